// The seat map's grid, drawn on one canvas: a hall of a thousand seats is one drawing, a toggle
// repaints only the seats it names (`paint`), and a tap is found by its cell and handed on as the
// seat's index. `data-drawn` holds the number of seats last drawn with their pictures.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';

export interface GridSeat {
  gRow: number;
  gCol: number;
  nowIcon: string;
  seatName: string;
  canClick: boolean;
  /** the state code the seat was read with ("0", "1-2" …) */
  type: string;
}

const pictures = new Map<string, HTMLImageElement>();

/** A seat picture, loaded once for every grid; `onLoad` runs when one that was not ready is. */
function picture(src: string, onLoad: () => void): HTMLImageElement | null {
  if (typeof Image === 'undefined' || !src) return null;
  let img = pictures.get(src);
  if (!img) {
    img = new Image();
    img.src = src;
    pictures.set(src, img);
  }
  if (!img.complete) img.addEventListener('load', onLoad, { once: true });
  return img;
}

const sprites = new Map<string, HTMLCanvasElement>();

/** A picture drawn once at a cell's size in device pixels: vector pictures are costly to draw a thousand times. */
function sprite(img: HTMLImageElement, src: string, px: number): CanvasImageSource {
  const key = `${src}@${px}`;
  let c = sprites.get(key);
  if (!c) {
    c = document.createElement('canvas');
    c.width = c.height = Math.max(1, px);
    const ctx = c.getContext('2d');
    if (!ctx) return img;
    ctx.drawImage(img, 0, 0, c.width, c.height);
    sprites.set(key, c);
  }
  return c;
}

const later = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 500 }) : setTimeout(fn, 50));

/** Starts loading pictures before a grid needs them. */
export function preloadPictures(srcs: string[]): void {
  for (const src of srcs) picture(src, () => undefined);
}

/** The index of the seat in the cell under a point of the canvas (CSS px of the unscaled grid), or -1. */
export function seatAt(seats: GridSeat[], side: number, x: number, y: number): number {
  if (!(side > 0)) return -1;
  const col = Math.floor(x / side) + 1;
  const row = Math.floor(y / side) + 1;
  return seats.findIndex((s) => s.gRow === row && s.gCol === col);
}

export default defineComponent({
  name: 'seatGrid',
  props: {
    seats: { type: Array as PropType<GridSeat[]>, required: true },
    side: { type: Number, required: true },
    maxX: { type: Number, required: true },
    maxY: { type: Number, required: true },
  },
  emits: ['tap'],
  setup(props, { emit, expose }) {
    const canvas = ref<HTMLCanvasElement | null>(null);
    let alive = true;
    const context = (): CanvasRenderingContext2D | null => {
      const el = canvas.value;
      if (!el) return null;
      try {
        return el.getContext('2d');
      } catch {
        return null;
      }
    };
    let ratio = 1;
    /** draws seat i; false when its picture is not ready yet (`clear`: its cell holds an older picture) */
    const drawSeat = (ctx: CanvasRenderingContext2D, i: number, clear = true): boolean => {
      const s = props.seats[i];
      if (!s) return true;
      const x = (s.gCol - 1) * props.side;
      const y = (s.gRow - 1) * props.side;
      if (clear) ctx.clearRect(x, y, props.side, props.side);
      const img = picture(s.nowIcon, () => alive && draw());
      if (!img || !img.complete || !img.naturalWidth) return false;
      ctx.drawImage(sprite(img, s.nowIcon, Math.round(props.side * ratio)), x, y, props.side, props.side);
      return true;
    };
    const draw = () => {
      const el = canvas.value;
      if (!el) return;
      ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
      const w = props.side * props.maxX;
      const hgt = props.side * props.maxY;
      el.width = Math.ceil(w * ratio);
      el.height = Math.ceil(hgt * ratio);
      const ctx = context();
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      let ready = 0;
      // setting the size above has cleared the whole canvas
      for (let i = 0; i < props.seats.length; i++) if (drawSeat(ctx, i, false)) ready++;
      if (ready === props.seats.length) el.setAttribute('data-drawn', String(ready));
      // the pictures a toggle may show are made at this size once the hall is up, so the first tap only copies one
      const px = Math.round(props.side * ratio);
      later(() => {
        if (alive) for (const [src, img] of pictures) if (img.complete && img.naturalWidth) sprite(img, src, px);
      });
    };
    onMounted(draw);
    onBeforeUnmount(() => (alive = false));
    watch(() => [props.seats, props.side, props.maxX, props.maxY], draw);
    expose({
      /** shows the pictures the named seats have now */
      paint(indexes: number[]) {
        const ctx = context();
        if (ctx) for (const i of indexes) drawSeat(ctx, i);
        const el = canvas.value;
        if (el) el.setAttribute('data-paints', String(Number(el.getAttribute('data-paints') ?? 0) + 1));
      },
    });
    const onClick = (e: MouseEvent) => {
      const el = canvas.value;
      if (!el) return;
      const box = el.getBoundingClientRect();
      const width = props.side * props.maxX;
      // the view may be zoomed: bring the point back to the grid's own size
      const scale = box.width > 0 && width > 0 ? box.width / width : 1;
      const i = seatAt(props.seats, props.side, (e.clientX - box.left) / scale, (e.clientY - box.top) / scale);
      if (i >= 0) emit('tap', i);
    };
    return () =>
      h('canvas', {
        ref: canvas,
        class: 'seat-grid',
        'data-testid': 'seat-grid',
        'data-seats': props.seats.length,
        style: { display: 'block', width: `${props.side * props.maxX}px`, height: `${props.side * props.maxY}px`, margin: '0 auto' },
        onClick,
      });
  },
});
