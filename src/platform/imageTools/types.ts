/** A picture on this device: a file path on phones, a blob: or data: address in the browser. */
export type LocalFile = {
  uri: string;
  /** Pixel size when the picker or the tool that made the file already knows it. */
  width?: number;
  height?: number;
  mimeType?: string;
  fileName?: string;
};

export type PixelSize = { width: number; height: number };

/** An area of a picture in its own pixels. */
export type PixelRect = { originX: number; originY: number; width: number; height: number };

export type CompressOptions = {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Scale in percent; used only when no target size is given. */
  percentage: number;
  /** Target size in pixels. */
  targetWidth?: number;
  targetHeight?: number;
};

/** Settings of the photo search's compressor. */
export type SearchCompressOptions = {
  /** Starting JPEG quality, 0 to 100. */
  quality: number;
  /** How much the quality drops per round while the file is still over its budget. */
  step: number;
  /** Shrinks large pictures by itself before encoding. */
  autoRatio: boolean;
  /** Folder (under the app's cache) the file is written to; the browser keeps it in memory. */
  outputDir: string;
};

/** What the app does with picture files. Every operation rejects when the picture can't be read. */
export interface ImageTools {
  /** The picture's width and height in pixels. */
  readSize(file: LocalFile): Promise<PixelSize>;
  /** A new JPEG of the picture at the target size (or percentage) and quality. */
  compress(file: LocalFile, options: CompressOptions): Promise<LocalFile>;
  /** The photo search's compressor: large pictures shrink, the quality steps down to a budget. */
  compressForSearch(file: LocalFile, options: SearchCompressOptions): Promise<LocalFile>;
  /** A new JPEG holding only `rect` of the picture, pixel for pixel. */
  crop(file: LocalFile, rect: PixelRect): Promise<LocalFile>;
}
