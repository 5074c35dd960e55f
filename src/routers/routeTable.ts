import type { ComponentType } from 'react';

import type { PageContext } from './routeStack';

/** What every page receives: its argument value and its own page context. */
export interface PageProps<P = unknown> {
  params: P;
  context: PageContext;
}

export interface RouteRow {
  /** The page; read when the route builds, so pages may import the router. */
  screen: () => ComponentType<PageProps<never>>;
  /** Whether the page reads its arguments; pages that read none get nothing. */
  takesArgs: boolean;
}

/**
 * The `app://` route table. Pages join it as they land; until then their URLs open the shell,
 * as any URL outside the table does. "app://main" is the shell itself.
 */
export const routeTable: Record<string, RouteRow> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late: the shell imports the router
  'app://main': { screen: () => require('../MyApp').MyApp, takesArgs: true },
  /* eslint-disable @typescript-eslint/no-require-imports -- pages are read when their route builds */
  'app://webview/index': { screen: () => require('../pages/webview/WebViewIndex').WebViewIndex, takesArgs: true },
  'app://webview/new': { screen: () => require('../pages/webview/NewWebView').NewWebView, takesArgs: true },
  'app://QRViewExample': { screen: () => require('../pages/pay/QRViewExample').QRViewExample, takesArgs: true },
  // The scanner as the bridge's "ScanCode" opens it: a route of its own, outside the app:// table.
  HybridCodeScan: { screen: () => require('../pages/pay/QRViewExample').QRViewExample, takesArgs: true },

  // shell pages: exception, settings, personal info, store map
  'app://navMap': { screen: () => require('../pages/map/NavMap').NavMap, takesArgs: true },
  'app://setting/index': { screen: () => require('../pages/settings/SettingIndex').SettingIndex, takesArgs: false },
  'app://PersonInfo': { screen: () => require('../pages/personInfo/PersonInfoPage').PersonInfoPage, takesArgs: true },
  // The region picker: a route of its own, outside the app:// table, as the mall's address form opens it.
  fullPageCityPicker: { screen: () => require('../widgets/city_picker/FullPage').FullPage, takesArgs: true },
  'app://exception': { screen: () => require('../pages/exception/Exception').Exception, takesArgs: true },

  // sign-in
  'app://register': { screen: () => require('../pages/register/Register').Register, takesArgs: true },
  // The code page, pushed by the number page itself (outside the app:// table).
  RegisterSmsCode: { screen: () => require('../pages/register/SmsCode').SmsCode, takesArgs: true },

  // credit quota
  'app://quota': { screen: () => require('../pages/quota/Quota').Quota, takesArgs: false },
  'app://quota/idCard': { screen: () => require('../pages/quota/IdCard').IdCard, takesArgs: false },
  'app://quota/creditCard': { screen: () => require('../pages/quota/CreditCard').CreditCard, takesArgs: false },

  // bank cards
  'app://cardManage': { screen: () => require('../pages/card-manage/CardManage').CardManage, takesArgs: true },
  'app://addBank': { screen: () => require('../pages/card-manage/AddBank').AddBank, takesArgs: true },

  // scan-to-pay and order confirmation
  'app://pay/index': { screen: () => require('../pages/pay/Pay').Pay, takesArgs: false },
  'app://applyFTFP': { screen: () => require('../pages/pay/ApplyFTFP').ApplyFTFP, takesArgs: true },
  'app://applyIndex': { screen: () => require('../pages/apply/ApplyIndex').ApplyIndex, takesArgs: true },

  // coupons
  'app://coupon/index': { screen: () => require('../pages/coupon/CouponIndex').CouponIndex, takesArgs: false },

  // orders
  'app://order/index': { screen: () => require('../pages/order/OrderIndex').OrderIndex, takesArgs: false },
  'app://order/detail': { screen: () => require('../pages/order/OrderDetails').OrderDetails, takesArgs: true },
  'app://order/audit': { screen: () => require('../pages/order/OrderAudit').OrderAudit, takesArgs: true },

  // bills
  'app://billDetail': { screen: () => require('../pages/bill/BillDetail').BillDetail, takesArgs: true },
  'app://settleBill': { screen: () => require('../pages/bill/SettleBill').SettleBill, takesArgs: false },

  // mall
  'app://mall/goodsDetail': { screen: () => require('../pages/mall/GoodsDetail').GoodsDetail, takesArgs: true },
  'app://mall/orderSubmit': { screen: () => require('../pages/mall/MallOrderSubmit').MallOrderSubmit, takesArgs: true },
  'app://mall/brand_spike': { screen: () => require('../pages/mall/BrandSpike').BrandSpike, takesArgs: false },
  /* eslint-enable @typescript-eslint/no-require-imports */
};

/** Adds the rows of a landed area to the table. */
export function addRoutes(rows: Record<string, RouteRow>): void {
  Object.assign(routeTable, rows);
}
