/**
 * The zoomable views (the picture viewer's gallery, the crop page's frame), fetched together
 * when the first of them is drawn. They share the zoom, gesture and animation libraries; in two
 * chunks of their own, the bundler would move those shared libraries into the first download.
 */
export { default as ZoomGallery } from './photoView/ZoomGallery';
export { default as CropView } from './photoView/CropView';
