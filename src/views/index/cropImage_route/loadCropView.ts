/** The crop view's code, fetched when the crop page first draws it. */
export const loadCropView = () =>
  import('../../../components/zoomViews').then((m) => ({ default: m.CropView }));
