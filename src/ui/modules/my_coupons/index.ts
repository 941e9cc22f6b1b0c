export { couponDescriptionRoute } from './routes';
export { CouponDescriptionPageVM, codeFromReply } from './vm/coupon_description_page_vm';
export { CouponCodeWidgetVM } from './vm/coupon_code_widget_vm';
export { CouponEmblem, type CouponEmblemProps } from './widgets/CouponEmblem';
export { CouponRing, type CouponRingProps } from './widgets/CouponRing';
export { couponColor, kDefaultCouponColor } from './widgets/coupon_color';
