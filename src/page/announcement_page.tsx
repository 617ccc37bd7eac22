import { observer } from 'mobx-react-lite';
import { AnnouncementItem } from '#/components/announcement/announcement_item';
import { HeaderPanelPage } from '#/components/header_panel_page';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { VirtualList } from '#/components/virtual_list';
import { dh } from '#/config/theme';
import { AnnouncementController } from '#/controller/announcement/announcement_controller';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { announcementHeading } from '#/util/announcement_heading';
import styles from './announcement_page.module.css';

/**
 * The announcements tab: the dormitory's news, 5 a page, under date headings. Pulling down
 * reloads the first page, pulling up at the end appends the next; the tab reloads by itself each
 * time it shows, and its list comes back where it was scrolled to. A tap opens the page.
 */
export const AnnouncementPage = observer(function AnnouncementPage() {
  const controller = useService(AnnouncementController);
  const items = controller.announceItems;
  const now = new Date();
  const failure = controller.loadStatus.failure;
  return (
    <HeaderPanelPage
      title={tr('announcement')}
      top={`calc(${dh(40)} + env(safe-area-inset-top))`}
      testId="announcement_page"
    >
      <VirtualList
        label={tr('announcement')}
        // Its own key: the notifications tab keeps its list's position under another one.
        storageKey="announcement-page-key"
        refreshOnMount
        onRefresh={() => controller.fetchNewAnnouncement()}
        onLoadMore={() => controller.fetchOldAnnouncement()}
        failure={controller.failedLoad === 'refresh' ? failure : undefined}
        pageFailure={controller.failedLoad === 'page' ? failure : undefined}
        lastUpdated={controller.lastKnown.updatedAt}
        className={styles.list}
        items={items}
        itemKey={(item) => String(item.id)}
        testId="announcement.list"
        header={<div className={styles.listHead} />}
        footer={<div className={styles.listFoot} />}
        empty={controller.loaded ? <NotFoundItemList topSpace={25} bottomSpace={25} /> : null}
        renderItem={(item, index) => (
          <AnnouncementItem
            item={item}
            heading={announcementHeading(items, index, now)}
            first={index === 0}
            onOpen={(opened) => controller.openAnnouncement(opened)}
          />
        )}
      />
    </HeaderPanelPage>
  );
});
