export { featsRoute } from './routes';
export { FeatsPageVM, metresOf } from './vm/feats_page_vm';
export { FeatWidgetVM } from './vm/feat_widget_vm';
