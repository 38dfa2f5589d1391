import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 850;

/**
 * The window size and the scaling from the 390 x 850 design size: widths by
 * width / 390, heights by max(height, 700) / 850, fonts and radii by the
 * smaller of the two.
 */
export class Screen {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return Math.max(this.height, 700) / DESIGN_HEIGHT;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** Follows the browser window. */
  attachToWindow(win: Window): void {
    const read = () => this.setSize(win.innerWidth, win.innerHeight);
    read();
    win.addEventListener('resize', read);
  }
}

export const screen = new Screen();

export const w = (x: number): number => x * screen.scaleWidth;
export const h = (y: number): number => y * screen.scaleHeight;
export const sp = (s: number): number => s * screen.scaleText;
export const r = (radius: number): number => radius * screen.scaleText;
