import { APIManager } from '../data/api_manager';
import { Asset } from './asset';
import { AssetFile } from './asset_file';
import { Coupon } from './coupon';
import { Department } from './department';
import { Incidence } from './incidence';
import { Inquiry } from './inquiry';
import { Installation } from './installation';
import { IntroductionPage } from './introduction_page';
import { Itinerary } from './itinerary';
import { ItineraryCategory } from './itinerary_category';
import { LegalText } from './legal_text';
import { Level } from './level';
import { Marketplace } from './marketplace';
import { NewCategory } from './new_category';
import { NewsModel } from './news_model';
import { Place } from './place';
import { PlaceCategory } from './place_category';
import { PlaceType } from './place_type';
import { Store } from './store';
import { StoreCoupon } from './store_coupon';
import { TownHall } from './town_hall';
import { User } from './user';
import { UserCoupon } from './user_coupon';
import { Walk } from './walk';

export { BaseObject, textOf } from './base_object';
export { DateTime, FormatException } from './date_time';
export {
  DecodingStorage,
  HeldRelations,
  ResourceIndex,
  decodeCollection,
  readAttributeText,
  type FromResourceOptions,
} from './decoding';
export { LatLng } from './lat_lng';
export type { Model, ModelClass } from './model';
export { BaseObjectRelation, ModelSet, Relation } from './relation';
export { RelationList } from './relation_list';
export type { FileBytes, SaveOptions } from './saving';
/**
 * These classes are imported and then exported, not passed on with `export … from`, because that
 * form creates no local name and the factories below need one. A new model therefore takes three
 * edits: the import, this list and a factory; leaving out the last still compiles, but the class
 * is then absent from the table.
 */
export {
  Asset,
  AssetFile,
  Coupon,
  Department,
  Incidence,
  Inquiry,
  Installation,
  IntroductionPage,
  Itinerary,
  ItineraryCategory,
  LegalText,
  Level,
  Marketplace,
  NewCategory,
  NewsModel,
  Place,
  PlaceCategory,
  PlaceType,
  Store,
  StoreCoupon,
  TownHall,
  User,
  UserCoupon,
  Walk,
};

// The resource-type table, in its fixed registration order.
APIManager.setModelFactories([
  () => new Asset(),
  () => new AssetFile(),
  () => new Coupon(),
  () => new Department(),
  () => new Incidence(),
  () => new Inquiry(),
  () => new Installation(),
  () => new IntroductionPage(),
  () => new Itinerary(),
  () => new ItineraryCategory(),
  () => new LegalText(),
  () => new Level(),
  () => new Marketplace(),
  () => new NewCategory(),
  () => new NewsModel(),
  () => new Place(),
  () => new PlaceCategory(),
  () => new PlaceType(),
  () => new Store(),
  () => new StoreCoupon(),
  () => new TownHall(),
  () => new User(),
  () => new UserCoupon(),
  () => new Walk(),
]);
