export type Shape = (x: number, y: number) => number;
export type Colour = [number, number, number, number];
export type Paint = string | Colour | ((x: number, y: number) => Colour);
export interface Canvas {
  width: number;
  height: number;
  data: Float64Array;
}
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

export function circle(cx: number, cy: number, r: number): Shape;
export function roundRect(x: number, y: number, w: number, h: number, r?: number): Shape;
export function capsule(x1: number, y1: number, x2: number, y2: number, r: number): Shape;
export function polyline(points: [number, number][], r: number): Shape;
export function polygon(points: [number, number][]): Shape;
export function starPoints(
  cx: number,
  cy: number,
  tips: number,
  outer: number,
  inner: number,
  rotation?: number,
): [number, number][];
export function halfPlane(px: number, py: number, nx: number, ny: number): Shape;
export function union(...shapes: Shape[]): Shape;
export function intersect(...shapes: Shape[]): Shape;
export function subtract(shape: Shape, cut: Shape): Shape;
export function offset(shape: Shape, r: number): Shape;
export function outline(shape: Shape, w: number): Shape;
export function ring(cx: number, cy: number, r: number, w: number): Shape;
export function place(shape: Shape, s: number, dx?: number, dy?: number): Shape;

export function rgba(hex: string, alpha?: number): Colour;
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: [number, string | Colour][],
): Paint;
export function radial(cx: number, cy: number, r: number, stops: [number, string | Colour][]): Paint;

export function createCanvas(width: number, height: number): Canvas;
export function fill(
  canvas: Canvas,
  shape: Shape,
  paint: Paint,
  options?: { soft?: number; opacity?: number },
): Canvas;
export function setPixel(canvas: Canvas, x: number, y: number, colour: string | Colour): void;
export function toRgba8(canvas: Canvas): Uint8Array;

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
export function canvasToPng(canvas: Canvas): Buffer;
export function readPng(buffer: Uint8Array | ArrayBuffer): Picture;
