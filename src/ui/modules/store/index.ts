// The store pages: opened only through these, so each page's code loads on first use.
export { singleStoreRoute, storeCouponsRoute, singleCouponRoute } from './routes';
export { StoreDetailsPageVM, storePosition } from './vm/store_details_page_vm';
export { StoreCouponsPageVM, levelColor } from './vm/store_coupons_page_vm';
