import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { FileStore, downloadImage, offerDownload, safeBaseName } from '../platform/files';
import type { DeviceFile } from '../platform/files';
import { shareFiles } from '../platform/share';
import { toast } from '../core/shared/toast';
import type { Product } from '../data/Models/product';
import { DatabaseHelper } from '../data/database/DatabaseHelper';

/** The album the saved pictures go to; sharing reads its copies. */
export const GALLERY_ALBUM = 'Verdora';
const MARKER = '/products/';

/**
 * The part of a picture's address after the first "/products/", up to the
 * next one or the end, reduced to a safe base name. An address without
 * "/products/" has none.
 */
export function imageFileName(url: string): string {
  const at = url.indexOf(MARKER);
  if (at < 0) throw new Error('the picture address has no "/products/"');
  const rest = url.slice(at + MARKER.length);
  const next = rest.indexOf(MARKER);
  const raw = (next < 0 ? rest : rest.slice(0, next)).split(/[?#]/)[0] ?? '';
  const name = safeBaseName(raw);
  if (name === null) throw new Error('the picture address gives no file name');
  return name;
}

export function albumPath(name: string): string {
  return `${GALLERY_ALBUM}/image_${name}`;
}

/** What saving and sharing need of the device; tests give their own. */
export interface GalleryDevice {
  download(url: string): Promise<{ type: string; bytes: Uint8Array }>;
  exists(path: string): Promise<boolean>;
  write(path: string, file: { type: string; bytes: Uint8Array }): Promise<void>;
  read(path: string): Promise<DeviceFile | null>;
  /** Copies the saved file out to the user's pictures (the browser's downloads). */
  toGallery(file: DeviceFile): Promise<void>;
  share(files: readonly DeviceFile[], text: string): Promise<unknown>;
}

function browserGallery(): GalleryDevice {
  const store = new FileStore('verdora-gallery');
  return {
    download: (url) => downloadImage(url),
    exists: (path) => store.exists(path),
    write: (path, file) => store.write(path, file),
    read: (path) => store.read(path),
    toGallery: async (file) => offerDownload(file),
    share: (files, text) => shareFiles(files, text),
  };
}

let device: GalleryDevice | null = null;

/** Test hook: the device the next controllers use (null: the browser's). */
export function setGalleryDevice(next: GalleryDevice | null): void {
  device = next;
}

/** The detail page's chosen quantity and gallery page, and the pictures' saving and sharing. */
export class DetailproductController extends Controller {
  quantity = 1;
  galleryIndex = 0;
  private readonly device: GalleryDevice;

  constructor() {
    super();
    makeObservable(this, {
      quantity: observable,
      galleryIndex: observable,
      setQuantity: action,
      setGalleryIndex: action,
    });
    this.device = device ?? browserGallery();
  }

  setQuantity(value: number): void {
    this.quantity = value;
  }

  /** The line takes the chosen quantity (it is not added to what the cart held). */
  async addToCart(product: Product): Promise<void> {
    product.setCartQty(this.quantity);
    await DatabaseHelper.insertProduct(product);
    this.setQuantity(1);
  }

  setGalleryIndex(index: number): void {
    this.galleryIndex = index;
  }

  doesImageExists(path: string): Promise<boolean> {
    return this.device.exists(path);
  }

  /**
   * Saves every picture of the product into the album, one after another.
   * `progress` is closed after the last picture, or at once when the save
   * stops early; false then.
   */
  async saveImage(product: Product, progress?: { close(): void }): Promise<boolean> {
    try {
      const pictures = product.images ?? [];
      for (let i = 0; i < pictures.length; i++) {
        const url = pictures[i] ?? '';
        const name = imageFileName(url);
        const picture = await this.device.download(url);
        const path = albumPath(name);
        const last = i === pictures.length - 1;
        if (await this.doesImageExists(path)) {
          if (last) progress?.close();
          toast(`تم حفظ الصورة ${i + 1} مسبقا`);
          continue;
        }
        await this.device.write(path, picture);
        this.update();
        await this.device.toGallery({ name: `image_${name}`, ...picture });
        if (last) progress?.close();
        toast(`تم حفظ الصورة ${i + 1}`);
      }
      return true;
    } catch (e) {
      debugLog.error('saveImage', e);
      return false;
    } finally {
      progress?.close();
    }
  }

  /** Shares the saved copy of the product's first picture with its name and description. */
  async shareImageFromUrl(product: Product): Promise<boolean> {
    const first = product.images?.[0];
    if (first === undefined) throw new Error('the product has no picture');
    const path = albumPath(imageFileName(first));
    const file = (await this.doesImageExists(path)) ? await this.device.read(path) : null;
    if (!file) {
      toast('يجب حفظ صورةاولا');
      return true;
    }
    await this.device.share([file], `${product.name}\n\n${product.body}`);
    return true;
  }
}
