import { dh, dw, sp } from '#/config/theme';
import { NetworkPhoto } from '#/components/ticket_detail/network_photo';
import { tr } from '#/translations/translator';
import { FileAttachUtil } from '#/util/file_attach_util';

/** The ticket's photos in a row of 100 x 100 pictures under "upload_photo". */
export function TicketPhotoCard({ fileAttach }: { fileAttach: string }) {
  const photos = FileAttachUtil.photos(fileAttach);
  return (
    <section
      aria-label={tr('upload_photo')}
      style={{
        boxSizing: 'border-box',
        height: dh(160),
        padding: `${dh(14)} ${dw(16)}`,
        borderRadius: dw(12),
        background: '#FFFFFF',
      }}
    >
      <h3 style={{ margin: 0, fontSize: sp(14), fontWeight: 600, color: '#333333' }}>
        {tr('upload_photo')}
      </h3>
      <div style={{ display: 'flex', gap: dw(10), marginTop: dh(12), overflowX: 'auto' }}>
        {photos.map((photo, index) => (
          <NetworkPhoto
            key={`${index}-${photo}`}
            src={photo}
            alt={`photo ${index + 1}`}
            style={{ width: dw(100), height: dw(100), borderRadius: dw(8) }}
          />
        ))}
      </div>
    </section>
  );
}
