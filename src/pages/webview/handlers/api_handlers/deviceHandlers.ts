import { f, model, type ModelOf } from '../../../../common/model';
import type { PickedContact } from '../../../../platform/contacts';
import type { PageContext } from '../../../../routers/routeStack';
import { applyCameraPermission } from '../../../../util/cameraPermission';
import { nativeContactPicker } from '../../../../util/tools';
import { type PayCreateOrderData, PayCreateOrderDataModel, WechatPayment } from '../../../../util/wechatPayment';
import { cameraShowBottomSheet } from '../../../../widgets/cameraSheet';
import type { ScanCallbackResult, ScannedCode } from '../../../pay/QRViewExample';
import { normalizeAddress } from '../../bridge/address';
import { Execute } from '../../bridge/Execute';
import { type Message, requireData } from '../../bridge/message';
import { openScanRequest } from '../scanRequests';

// ---------------------------------------------------------------------------------------------
// WeChat payment

export const PayResultModel = model('PayResult', {
  msg: f.text,
  success: f.bool,
  outTradeNo: f.text,
});
export type PayResult = ModelOf<typeof PayResultModel>;

export const PAY_SUCCEEDED = '支付成功';

function payResultText(order: PayCreateOrderData, success: boolean, msg: string): string {
  return JSON.stringify(PayResultModel.toJson({ msg, success, outTradeNo: order.outTradeNo }));
}

/**
 * Pays the page's prepay order with WeChat; answers the first outcome. A WeChat response that is
 * not a payment's keeps it waiting; an order WeChat cannot take (a value missing, a time stamp
 * that is no whole number) is answered as a system error rather than left waiting.
 */
export function startWechatPay(order: PayCreateOrderData): Promise<string> {
  return new Promise((resolve) => {
    void new WechatPayment().wxPay(
      order,
      (msg) => resolve(payResultText(order, false, msg)),
      () => resolve(payResultText(order, true, PAY_SUCCEEDED)),
      () => {},
    );
  });
}

/** "WechatPay": the data map is the prepay order; a value that is not text fails the request. */
export class WechatPayHandler extends Execute {
  override execute(_context: unknown, message: Message): Promise<string> {
    return startWechatPay(PayCreateOrderDataModel.fromJson(requireData(message)));
  }
}

// ---------------------------------------------------------------------------------------------
// Contacts

/** The page's form of a contact: `name: [n1, n2]`, null for a missing name or list. */
export function contactText(contact: PickedContact): string {
  const numbers = contact.phoneNumbers === null ? 'null' : `[${contact.phoneNumbers.join(', ')}]`;
  return `${contact.fullName ?? 'null'}: ${numbers}`;
}

/** "NativeContact": the contact the buyer picks, or null when the picker closes without one. */
export class NativeContactHandler extends Execute {
  override async execute(): Promise<string | null> {
    const contact = await nativeContactPicker();
    return contact ? contactText(contact) : null;
  }
}

// ---------------------------------------------------------------------------------------------
// Camera

/** "cameraPermission": whether the camera may be used (refused: the settings prompt shows). */
export class CameraPermissionHandler extends Execute {
  override execute(): Promise<boolean> {
    return applyCameraPermission();
  }
}

/**
 * "camera": a picture from the camera or the album as a data address, null when picking failed
 * or was refused. A sheet closed without a choice leaves the request waiting for good.
 */
export class CameraHandler extends Execute {
  override execute(context: PageContext): Promise<string | null> {
    return this.getData(context);
  }

  getData(context: PageContext): Promise<string | null> {
    return new Promise((resolve) => cameraShowBottomSheet(context, (dataUrl) => resolve(dataUrl ?? null)));
  }
}

// ---------------------------------------------------------------------------------------------
// QR-code scanner

export const ScanCodeResultModel = model('ScanCodeResult', {
  errMsg: f.text,
  result: f.text,
  rawData: f.text,
  scanType: f.text,
});
export type ScanCodeResult = ModelOf<typeof ScanCodeResultModel>;

// The camera's symbology names → the names the pages know.
const SCAN_TYPES: Record<string, string> = {
  aztec: 'AZTEC',
  codabar: 'CODABAR',
  code39: 'CODE_39',
  code93: 'CODE_93',
  code128: 'CODE_128',
  datamatrix: 'DATA_MATRIX',
  ean8: 'EAN_8',
  ean13: 'EAN_13',
  itf14: 'ITF',
  pdf417: 'PDF_417',
  qr: 'QR_CODE',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
};

/** The page's name of a code's format; "UNKNOWN" for one it has no name for. */
export function scanTypeOf(format: string | null | undefined): string {
  return format != null && Object.prototype.hasOwnProperty.call(SCAN_TYPES, format) ? SCAN_TYPES[format]! : 'UNKNOWN';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64, padded. */
export function base64Of(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]! & 0xff;
    const b = i + 1 < bytes.length ? bytes[i + 1]! & 0xff : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! & 0xff : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63]! : '=';
  }
  return out;
}

/**
 * A code's text in normal form when it is an absolute URI (scheme in lower case, characters a
 * URI cannot hold percent-encoded; nothing added, so a bare origin gains no "/"); any other
 * text as it is.
 */
export function codeTextOf(code: ScannedCode | null): string {
  const text = code?.text ?? '';
  if (text === '') return '';
  return normalizeAddress(text) ?? text;
}

export function scanCodeResultOf({ status, result: code }: ScanCallbackResult): ScanCodeResult {
  return {
    errMsg: status === 'cancel' ? 'scanCode:fail cancel' : 'scanCode:ok',
    result: codeTextOf(code),
    rawData: code?.rawBytes ? base64Of(code.rawBytes) : '',
    scanType: code ? scanTypeOf(code.format) : '',
  };
}

/**
 * "ScanCode": opens the scanner over the page and answers its first call back; the scanner
 * leaves about a second later. Closed without a call back (its back arrow), nothing is answered.
 */
export class ScanCodeHandler extends Execute {
  override execute(context: PageContext): Promise<string> {
    return new Promise((resolve, reject) => {
      openScanRequest(context, (result) => {
        try {
          resolve(JSON.stringify(ScanCodeResultModel.toJson(scanCodeResultOf(result))));
        } catch (e) {
          reject(e);
        }
      });
    });
  }
}
