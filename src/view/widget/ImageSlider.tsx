import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { Carousel } from '../../platform/Carousel';
import { NetworkImage } from '../../platform/NetworkImage';
import { h, screen } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { circleLoad } from '../../core/shared/circleLoad';
import { runAction } from '../../core/shared/runAction';
import { toast } from '../../core/shared/toast';
import type { Product } from '../../data/Models/product';
import { DetailproductController } from '../../controller/detailproductController';
import { DownloadGlyph, HeartGlyph, ShareGlyph } from './icons';
import { ImageError, ShimmerBox, useController } from './productParts';
import './catalogue.css';

export interface GalleryItem {
  image: string;
}

async function save(c: DetailproductController, product: Product): Promise<void> {
  toast('يتم الأن حفظ الصور');
  const circle = circleLoad();
  await c.saveImage(product, circle);
}

async function share(c: DetailproductController, product: Product): Promise<void> {
  toast('يتم الأن مشاركة');
  await c.shareImageFromUrl(product);
}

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
  const height = screen.height * 0.6;
  const onPageChanged = useCallback(
    (index: number) => {
      c.setGalleryIndex(index);
      c.update();
    },
    [c],
  );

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
