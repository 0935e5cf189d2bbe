// The few calls the signature clean-up makes of the bundled image library.
declare module 'jimp-compact' {
  type Bitmap = { data: Buffer; width: number; height: number };
  class Jimp {
    static MIME_PNG: string;
    static read(data: Buffer): Promise<Jimp>;
    constructor(width: number, height: number, background?: number);
    bitmap: Bitmap;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  export = Jimp;
}
