import { envelope, f, model, nested, omitWhenEmpty, type ModelOf, withDefault } from '../../common/model';
import { OrderBuyerCreateDataModel, StoreInfoModel } from './orderResponse';

/** The province, city and district tree of the address forms. */
export const PcdAllDataModel = model('PcdAllData', {
  provincesData: omitWhenEmpty(f.textMap),
  citiesData: omitWhenEmpty(f.object),
});
export type PcdAllData = ModelOf<typeof PcdAllDataModel>;
export const PcdAll = envelope('PcdAll', nested(PcdAllDataModel));

// ---------------------------------------------------------------------------------------------
// Activity goods, flash sales and group orders

const texts = () => withDefault(f.list(f.text), () => []);

/** One SKU of a goods. */
export const SkuItemModel = model('SkuItem', {
  actPrice: f.real,
  originPrice: f.real,
  /** Attribute name to this SKU's value of it. */
  skuAttrDetailMap: f.object,
  skuImageList: texts(),
  skuNo: f.text,
  skuStockNow: f.int,
});
export type SkuItem = ModelOf<typeof SkuItemModel>;

/** One attribute of a goods with the values its SKUs take. */
export const AttrListModel = model('AttrList', {
  attrName: f.text,
  attrSort: f.int,
  attrValueList: texts(),
});
export type AttrList = ModelOf<typeof AttrListModel>;

/** One goods in one activity. */
export const MallGoodsDetailResDataModel = model('MallGoodsDetailResData', {
  /** "EXPRESS" and/or "SELF_PICKUP". */
  deliveryTypeList: texts(),
  activityDesc: f.text,
  activityId: f.int,
  actEndTime: f.int,
  actStartTime: f.int,
  activityDetailIcon: f.text,
  activityType: f.text,
  attrList: omitWhenEmpty(f.list(f.model(AttrListModel))),
  buttonContent: f.text,
  /** The server's clock at the answer, epoch milliseconds. */
  currentTime: f.int,
  defaultSku: nested(SkuItemModel),
  deliveryType: f.text,
  isButtonHighLight: f.int,
  /** A JSON array of picture addresses, kept as the text it came in. */
  productContent: f.text,
  productId: f.int,
  productImageList: withDefault(f.list(f.any), () => []),
  productIntro: f.text,
  productLabelList: texts(),
  productName: f.text,
  productStatus: f.text,
  productStockNow: f.int,
  skuList: omitWhenEmpty(f.list(f.model(SkuItemModel))),
  storeId: f.text,
  storeName: f.text,
  storeLat: f.real,
  storeLng: f.real,
  storeInfo: nested(StoreInfoModel),
});
export type MallGoodsDetailResData = ModelOf<typeof MallGoodsDetailResDataModel>;
export const MallGoodsDetailRes = envelope('MallGoodsDetailRes', nested(MallGoodsDetailResDataModel));

/** One goods of a flash-sale time frame. */
export const MallSecKillProductInfoDtoListModel = model('MallSecKillProductInfoDtoList', {
  firstProductSkuImageUrl: texts(),
  firstProductSkuKillPrice: f.real,
  firstProductSkuOriginPrice: f.real,
  firstSkuCode: f.text,
  productCurrentCount: f.int,
  productId: f.int,
  productName: f.text,
  productTotalCount: f.int,
});
export type MallSecKillProductInfoDtoList = ModelOf<typeof MallSecKillProductInfoDtoListModel>;

/** One time frame of the big-brand flash sale. */
export const BrandSpikeDataModel = model('BrandSpikeData', {
  activityIcon: f.text,
  activityId: f.int,
  activityName: f.text,
  /** 1 running, 0 not started, -1 ended. */
  activityStatus: f.int,
  activityType: f.text,
  buyRestriction: f.text,
  currentTime: f.int,
  currentTimeFrameName: f.text,
  endTime: f.int,
  mallSecKillProductInfoDtoList: omitWhenEmpty(f.list(f.model(MallSecKillProductInfoDtoListModel))),
  nextTimeFrameName: f.text,
  startTime: f.int,
});
export type BrandSpikeData = ModelOf<typeof BrandSpikeDataModel>;
export const BrandSpike = envelope('BrandSpike', omitWhenEmpty(f.list(f.model(BrandSpikeDataModel))));

/** The group order just created from an activity goods. */
export const OrderCreateByActivityDataModel = model('OrderCreateByActivityData', { groupOrderId: f.text });
export type OrderCreateByActivityData = ModelOf<typeof OrderCreateByActivityDataModel>;
export const OrderCreateByActivity = envelope('OrderCreateByActivity', nested(OrderCreateByActivityDataModel));

/** The goods of a group order as the order confirmation shows them. */
export const OrderApplyGoodsDetailDataModel = model('OrderApplyGoodsDetailData', {
  description: f.text,
  firstImageUrl: f.text,
  goodsName: f.text,
  goodsTitle: f.text,
  isBanned: f.text,
  isCodeScanLimited: f.text,
  isValid: f.text,
  oneself: f.text,
  price: f.real,
  receiverName: f.text,
  receiverPhone: f.text,
  storeId: f.text,
  storeName: f.text,
  totalPrice: f.real,
  pickupMethod: f.text,
  receiverAddress: f.text,
  storeInfo: nested(StoreInfoModel),
});
export type OrderApplyGoodsDetailData = ModelOf<typeof OrderApplyGoodsDetailDataModel>;
export const OrderApplyGoodsDetail = envelope('OrderApplyGoodsDetail', nested(OrderApplyGoodsDetailDataModel));

/** The answer of creating the instalment order of a group order. */
export const CreateMallOrder = envelope('CreateMallOrder', nested(OrderBuyerCreateDataModel));
