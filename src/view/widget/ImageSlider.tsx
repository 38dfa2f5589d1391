/*
 * Draws two looping carousels: a product's picture gallery with action buttons on each page, and
 * the home slides, which also turn on a timer. Both build one page element per item, hand the list
 * to the same Carousel and report page changes to their own controller, and both draw nothing for
 * an empty list. In the gallery, save and share run through runAction and receive the product
 * rather than the address of the picture on screen; the page index reaches the controller
 * separately. On the home, a tap goes through openSlide to a product page or to a sheet.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { Carousel } from '../../platform/Carousel';
import { fastOutSlowIn } from '../../platform/carouselTurn';
import { NetworkImage } from '../../platform/NetworkImage';
import { HtmlView } from '../../platform/HtmlView';
import { openBottomSheet } from '../../platform/BottomSheet';
import { navigator } from '../../platform/navigator';
import { h, screen } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { circleLoad } from '../../core/shared/circleLoad';
import { runAction } from '../../core/shared/runAction';
import { toast } from '../../core/shared/toast';
import type { Product } from '../../data/Models/product';
import { DetailproductController } from '../../controller/detailproductController';
import { HomeController } from '../../controller/HomeController';
import type { ImageSliders } from '../../data/Models/ImageSliders';
import { DownloadGlyph, HeartGlyph, ShareGlyph } from './icons';
import { ImageError, ShimmerBox, useController } from './productParts';
import { Detail_page } from '../pages';
import './catalogue.css';

export interface GalleryItem {
  image: string;
}

/**
 * The toast comes first, so the user sees a message before the work starts. The handle from
 * circleLoad is passed on to saveImage, and the returned promise settles with that call, so a
 * failure there reaches runAction in the button handler.
 */
async function save(c: DetailproductController, product: Product): Promise<void> {
  toast('يتم الأن حفظ الصور');
  const circle = circleLoad();
  await c.saveImage(product, circle);
}

/**
 * Runs in the same order as save, but without a loading circle.
 */
async function share(c: DetailproductController, product: Product): Promise<void> {
  toast('يتم الأن مشاركة');
  await c.shareImageFromUrl(product);
}

/**
 * The flag is inverted: off = true gives a grey outline and aria-pressed false, off = false a
 * filled red heart and aria-pressed true. It holds no state of its own; the gallery owns the value
 * and passes the toggle in.
 */
const Heart = observer(function Heart({ off, onTap }: { off: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="gallery-button"
      data-testid="gallery-heart"
      aria-label="المفضلة"
      aria-pressed={!off}
      style={{ width: 80, height: h(35) }}
      onClick={onTap}
    >
      <HeartGlyph size={20} color={off ? AppColors.grey : AppColors.red} filled={!off} />
    </button>
  );
});

/** The product's pictures, swiped sideways, with the heart, save and share buttons on each. */
export const CarouselDem = observer(function CarouselDem({
  product,
  imageItems,
}: {
  product: Product;
  imageItems: readonly GalleryItem[];
}) {
  const c = useController(DetailproductController);
  // One heart per gallery, forgotten with the page.
  const [favouriteOff] = useState(() => observable.box(true));
  // Page, picture, shimmer and carousel all take this one height, so they stay aligned; a screen
  // height of 800 gives 480.
  const height = screen.height * 0.6;
  const onPageChanged = useCallback(
    (index: number) => {
      // The index must be set before update, so that whatever update refreshes finds the new page.
      c.setGalleryIndex(index);
      c.update();
    },
    [c],
  );

  // The box is read while the pages are built, so MobX tracks it for the whole gallery: a tap on
  // one heart renders all pages again and changes the heart on each. The write goes through
  // runInAction because MobX expects observable changes to happen inside an action.
  const pages = imageItems.map((item, i) => (
    <div className="gallery-page" key={i} style={{ height }} data-testid={`gallery-page-${i}`}>
      <NetworkImage
        src={item.image}
        className="gallery-picture"
        style={{ height, borderRadius: 25 }}
        placeholder={<ShimmerBox width={screen.width} height={height} />}
        error={<ImageError size={48} />}
      />
      {/* Near the left edge in either direction. */}
      <div className="gallery-buttons" style={{ left: 12 }}>
        <Heart
          off={favouriteOff.get()}
          onTap={() => runInAction(() => favouriteOff.set(!favouriteOff.get()))}
        />
        <button
          type="button"
          className="gallery-button"
          data-testid="gallery-save"
          aria-label="حفظ الصورة"
          style={{ width: 80, height: h(35) }}
          onClick={() => runAction(() => save(c, product), 'saveImage')}
        >
          <DownloadGlyph size={20} color={argb(0xff616161)} />
        </button>
        <button
          type="button"
          className="gallery-button"
          data-testid="gallery-share"
          aria-label="مشاركة الصورة"
          style={{ width: 100, height: h(35) }}
          onClick={() => runAction(() => share(c, product), 'shareImageFromUrl')}
        >
          <ShareGlyph size={20} color={argb(0xff616161)} />
        </button>
      </div>
    </div>
  ));

  // This exit has to stay below the hooks above: React needs the same hooks in the same order on
  // every render, also when the list goes from empty to filled.
  if (pages.length === 0) return null;
  return (
    <Carousel
      pages={pages}
      height={height}
      loop
      scaleFactor={0.3}
      onPageChanged={onPageChanged}
      testId="CarouselDem"
    />
  );
});

/**
 * In milliseconds: 30 seconds for autoPlayMs and 3 seconds for turnMs. The turn has to stay well
 * below the interval, or one turn would run into the next.
 */
const SLIDE_TURN_EVERY_MS = 30_000;
const SLIDE_TURN_MS = 3_000;

function SlideSheet({
  title,
  description,
  picture,
}: {
  title: string;
  description: string;
  picture: string;
}) {
  return (
    <div className="sheet-body sheet-body-scroll slide-sheet" data-testid="slide-sheet-body">
      <NetworkImage
        src={picture}
        className="slide-sheet-picture"
        style={{ height: h(170), borderRadius: 25 }}
        placeholder={<ShimmerBox width={screen.width - 16} height={h(170)} />}
        error={<ImageError size={48} />}
      />
      <div
        className="slide-sheet-title"
        data-testid="slide-title"
        style={{ color: AppColors.green }}
      >
        {title}
      </div>
      {/* Server HTML: laid out, never run. */}
      <HtmlView html={description} testId="slide-description" />
    </div>
  );
}

/** The sheet of a slide without a product: its picture, title and description. */
export function ShowDialog(title: string, description: string, picture: string): void {
  openBottomSheet<void>(
    () => <SlideSheet title={title} description={description} picture={picture} />,
    {
      name: 'ShowDialog',
      label: title,
      radius: 25,
      testId: 'slide-sheet',
    },
  );
}

/** A tap on a slide: its product's page, else its sheet when it has a title and a description. */
function openSlide(slide: ImageSliders): void {
  // A product wins even when the slide also has a title and a description; the return below keeps
  // the sheet from opening over the product page.
  const product = slide.product;
  if (product) {
    void navigator.push(Detail_page(product));
    return;
  }
  // Only null stops the sheet, so an empty string still opens it. The check also narrows both
  // fields to string, which ShowDialog requires.
  if (slide.title === null || slide.description === null) return;
  ShowDialog(slide.title, slide.description, slide.image_url);
}

/** The home's slides, one at a time, turning by themselves; the dots follow `currentSlide`. */
export const CarouselDemo = observer(function CarouselDemo({
  slides,
}: {
  slides: readonly ImageSliders[];
}) {
  const c = useController(HomeController);
  // Keeps the same function until the controller changes, so a new render of the slides doesn't
  // give Carousel a new callback.
  const onPageChanged = useCallback((index: number) => c.setCurrentSlide(index), [c]);
  // Built again (after a refresh, say) on the slide the dots show; read once,
  // as a new first slide later would rebuild the carousel.
  const [first] = useState(() => Math.min(c.currentSlide, Math.max(0, slides.length - 1)));
  // The spoken label falls back from title to product name to a number counted from 1, so the
  // third slide without either is number 3. As ?? skips only null and undefined, an empty title is
  // kept.
  const pages = slides.map((slide, i) => (
    <button
      type="button"
      key={i}
      className="home-slide"
      data-testid={`home-slide-${i}`}
      aria-label={slide.title ?? slide.product?.name ?? 'شريحة ' + String(i + 1)}
      style={{ height: h(170) }}
      onClick={() => openSlide(slide)}
    >
      <NetworkImage
        src={slide.image_url}
        className="home-slide-picture"
        style={{ height: h(170), borderRadius: 25 }}
        placeholder={<ShimmerBox width={screen.width - 16} height={h(200)} />}
        error={<ImageError size={48} />}
        testId="slide-picture"
      />
    </button>
  ));
  if (pages.length === 0) return null;
  // The start index was clamped to the list at mount: a currentSlide of 4 with 3 slides gives
  // min(4, 2) = 2, and an empty list gives an upper limit of 0 instead of -1. The margin of 8 on
  // either side is what the placeholder's screen.width - 16 allows for.
  return (
    <div style={{ marginInline: 8 }}>
      <Carousel
        pages={pages}
        height={h(200)}
        loop
        startIndex={first}
        scaleFactor={0.3}
        autoPlayMs={SLIDE_TURN_EVERY_MS}
        turnMs={SLIDE_TURN_MS}
        turnEase={fastOutSlowIn}
        onPageChanged={onPageChanged}
        testId="CarouselDemo"
      />
    </div>
  );
});
