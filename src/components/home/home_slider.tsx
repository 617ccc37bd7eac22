import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { BannerTile, HomeSliderController } from '#/controller/home/home_slider_controller';
import '#/components/dialog_controls.css';
import '#/components/touch_target.css';
import { countedControlLabel } from '#/translations/control_labels';
import styles from './home_slider.module.css';

/** The carousel's own scroll duration for about 800 ms from one page to the next. */
const SCROLL_DURATION = 24;
export const AUTO_ADVANCE_MILLIS = 3000;

/**
 * How many times the banners are drawn. The carousel wraps only while the other pages fill the
 * view; with pages of 80 % one other page does not, so two banners are drawn twice (the position
 * in view is taken modulo the banner count). One banner needs no wrap.
 */
const copiesOf = (count: number) => (count === 2 ? 2 : 1);

/**
 * The slide showing banner `index` that is nearest to slide `from` among `total` slides of
 * `count` banners, going round the loop (forward on a tie).
 */
function nearestSlide(from: number, index: number, count: number, total: number): number {
  let best = index;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let slide = index; slide < total; slide += count) {
    const forward = (slide - from + total) % total;
    const distance = Math.min(forward, total - forward);
    const rank = distance * 2 + (forward === distance ? 0 : 1);
    if (rank < bestDistance) {
      best = slide;
      bestDistance = rank;
    }
  }
  return best;
}

function Tile({
  tile,
  count,
  current,
  hidden,
  controller,
}: {
  tile: BannerTile;
  count: number;
  current: number;
  /** A copy of a banner whose other copy is the one nearer to the page in view. */
  hidden: boolean;
  controller: HomeSliderController;
}) {
  const open = () => {
    void controller.launch(tile.banner).catch((error: unknown) => {
      console.log(error instanceof Error ? error.message : String(error));
    });
  };
  return (
    <div data-testid="home.banner" aria-hidden={hidden || undefined} className={styles.tile}>
      <button
        type="button"
        className={`kv-plain-button ${styles.banner}${tile.index === current ? ` ${styles.inView}` : ''}`}
        aria-label={countedControlLabel('banner', tile.index + 1)}
        tabIndex={hidden ? -1 : undefined}
        onClick={open}
      >
        <img src={tile.banner.path} alt="" draggable={false} className={styles.picture} />
        <span data-testid="home.banner.badge" className={styles.badge}>
          <img
            src="assets/svg/icon_slider.svg"
            alt=""
            width={16}
            height={16}
            className={styles.badgeIcon}
          />
          <span>
            <span className={styles.badgeIndex}>{tile.index + 1}</span>
            <span className={styles.badgeCount}>{`/${count}`}</span>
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
  const tiles = controller.buildItems;
  const count = tiles.length;
  const copies = copiesOf(count);
  const total = count * copies;
  // A rebuilt slider (the home tab shown again) starts at the banner it was left on.
  const [startIndex] = useState(() => Math.min(controller.current, Math.max(0, count - 1)));
  const [selected, setSelected] = useState(startIndex);
  const [viewport, carousel] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, duration: SCROLL_DURATION, startIndex },
    plugins,
  );
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const slide = carousel.selectedScrollSnap();
      const banners = controller.buildItems.length;
      setSelected(slide);
      controller.current = banners > 0 ? slide % banners : 0;
      controller.buildItem();
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, controller]);

  if (!controller.isBannerEnabled) return <div data-testid="home.slider.off" />;
  const current = controller.current;
  const show = (index: number) => {
    if (!carousel) return;
    carousel.scrollTo(nearestSlide(carousel.selectedScrollSnap(), index, count, total));
    // A manual move starts the wait for the next automatic one afresh.
    carousel.plugins().autoplay?.reset();
  };
  const slides = Array.from({ length: copies }, (_, copy) =>
    tiles.map((tile) => ({ tile, slide: copy * count + tile.index })),
  ).flat();
  return (
    <div data-testid="home.slider">
      <div ref={viewport} data-testid="home.slider.viewport" className={styles.viewport}>
        <div className={styles.strip}>
          {slides.map(({ tile, slide }) => (
            <Tile
              key={slide}
              tile={tile}
              count={count}
              current={current}
              hidden={slide !== nearestSlide(selected, tile.index, count, total)}
              controller={controller}
            />
          ))}
        </div>
      </div>
      <div data-testid="home.slider.marks" className={styles.marks}>
        {tiles.map((tile) => {
          const marks = [
            'kv-plain-button',
            'kv-touch-target',
            styles.mark,
            tile.index === 0 ? styles.firstMark : '',
            tile.index === tiles.length - 1 ? styles.lastMark : '',
          ];
          return (
            <button
              key={tile.index}
              type="button"
              className={marks.filter(Boolean).join(' ')}
              aria-label={countedControlLabel('show_banner', tile.index + 1)}
              aria-current={tile.index === current ? 'true' : undefined}
              onClick={() => show(tile.index)}
            >
              <span
                className={
                  tile.index === current
                    ? `${styles.markFill} ${styles.markFillCurrent}`
                    : styles.markFill
                }
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});
