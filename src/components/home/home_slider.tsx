import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { dh, dw, sp } from '#/config/theme';
import type { BannerTile, HomeSliderController } from '#/controller/home/home_slider_controller';
import '#/components/dialog_controls.css';

/** The carousel's own scroll duration for about 800 ms from one page to the next. */
const SCROLL_DURATION = 24;
export const AUTO_ADVANCE_MILLIS = 3000;
const markTrack = 'rgba(193, 229, 78, 0.4)';

function Tile({
  tile,
  count,
  current,
  controller,
}: {
  tile: BannerTile;
  count: number;
  current: number;
  controller: HomeSliderController;
}) {
  const open = () => {
    void controller.launch(tile.banner).catch((error: unknown) => {
      console.log(error instanceof Error ? error.message : String(error));
    });
  };
  return (
    <div
      data-testid="home.banner"
      style={{ flex: '0 0 80%', minWidth: 0, boxSizing: 'border-box', padding: `0 ${dw(4)}` }}
    >
      <button
        type="button"
        className="kv-plain-button"
        aria-label={`Banner ${tile.index + 1}`}
        onClick={open}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: dh(153),
          borderRadius: dw(10),
          overflow: 'hidden',
          background: '#EFEFEF',
          opacity: tile.index === current ? 1 : 0.5,
          transition: 'opacity 500ms ease',
        }}
      >
        <img
          src={tile.banner.path}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <span
          data-testid="home.banner.badge"
          style={{
            position: 'absolute',
            right: dw(8),
            bottom: dh(8),
            width: dw(67),
            height: dh(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dw(5),
            borderRadius: dw(8),
            background: 'rgba(0, 0, 0, 0.6)',
            fontSize: sp(12),
            fontWeight: 700,
          }}
        >
          <img
            src="assets/svg/icon_slider.svg"
            alt=""
            width={16}
            height={16}
            style={{ width: dw(16), height: dw(16) }}
          />
          <span>
            <span style={{ color: '#FFFFFF' }}>{tile.index + 1}</span>
            <span style={{ color: 'rgba(255, 255, 255, 0.5)' }}>{`/${count}`}</span>
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The home banners: pages of 80 % of the width that wrap endlessly and advance by themselves
 * every 3 seconds (a touch pauses that; it goes on once the finger lifts), with a row of
 * position marks under them. Nothing shows while the banners are switched off.
 */
export const HomeSlider = observer(function HomeSlider({
  controller,
}: {
  controller: HomeSliderController;
}) {
  const plugins = useMemo(
    () => [Autoplay({ delay: AUTO_ADVANCE_MILLIS, stopOnInteraction: false })],
    [],
  );
  const [viewport, carousel] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, duration: SCROLL_DURATION, startIndex: 0 },
    plugins,
  );
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      controller.current = carousel.selectedScrollSnap();
      controller.buildItem();
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, controller]);

  if (!controller.isBannerEnabled) return <div data-testid="home.slider.off" />;
  const tiles = controller.buildItems;
  const current = controller.current;
  return (
    <div data-testid="home.slider">
      <div ref={viewport} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {tiles.map((tile) => (
            <Tile
              key={tile.index}
              tile={tile}
              count={tiles.length}
              current={current}
              controller={controller}
            />
          ))}
        </div>
      </div>
      <div
        data-testid="home.slider.marks"
        style={{ display: 'flex', justifyContent: 'center', marginTop: dh(10) }}
      >
        {tiles.map((tile) => {
          const first = tile.index === 0;
          const last = tile.index === tiles.length - 1;
          return (
            <button
              key={tile.index}
              type="button"
              className="kv-plain-button"
              aria-label={`Show banner ${tile.index + 1}`}
              aria-current={tile.index === current ? 'true' : undefined}
              onClick={() => carousel?.scrollTo(tile.index)}
              style={{
                width: dw(15),
                height: dh(5),
                background: markTrack,
                borderTopLeftRadius: first ? dw(5) : 0,
                borderBottomLeftRadius: first ? dw(5) : 0,
                borderTopRightRadius: last ? dw(5) : 0,
                borderBottomRightRadius: last ? dw(5) : 0,
              }}
            >
              <span
                style={{
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  borderRadius: dw(5),
                  background: tile.index === current ? '#84BD00' : 'transparent',
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});
