import { getAddressList } from '../../action/address';
import type { AddressListItem } from '../../action/response/addressResponse';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { showToast } from '../../platform/toast';
import type { Result } from '../../widgets/city_picker/cityTree';

export const DEFAULT_LOCATION_CODE = '110000';
export const INCOMPLETE_ADDRESS = '请完善收货地址';

const codeText = (code: unknown): string | undefined =>
  code === undefined || code === null ? undefined : String(code);

/**
 * The delivery address of the mall order submit page, shared with its receiver block and the
 * address dialog. One instance for the whole run; the page empties it when it goes.
 */
export class MallOrderSubmitProvider extends ChangeNotifier {
  scrollViewKey = `order-submit-${Date.now()}`;
  /** The street (detailed address). */
  inputAddress?: string;
  selectedCityData?: Result;
  addressList?: AddressListItem[];
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  /** Where the region picker opens. */
  locationCode = DEFAULT_LOCATION_CODE;
  /** The first saved address, written back when the order is submitted. */
  savedAddress?: AddressListItem;
  /** Province, city and district names, for display. */
  areaText?: string;

  // Bumped by `clear`: a list that arrives after its page has gone is dropped.
  private visit = 0;
  // The buyer has picked a region or confirmed a street in this visit: a slow list keeps them.
  private edited = false;

  /** Loads the saved addresses and prefills the delivery address from the first one. */
  async getUserAddressList(): Promise<void> {
    const visit = this.visit;
    const list = await getAddressList();
    if (visit !== this.visit) return;
    this.addressList = list;
    const first = list?.[0];
    if (first) this.savedAddress = first;
    // What the buyer entered while the list was on its way stays; the saved address is updated with it.
    if (first && !this.edited) {
      const [city, district, province] = [codeText(first.city), codeText(first.district), codeText(first.province)];
      if (city !== undefined && district !== undefined && province !== undefined) {
        this.locationCode = city;
        this.cityId = city;
        this.provinceId = province;
        this.districtId = district;
      }
      this.inputAddress = first.street;
      const names = [first.provinceName, first.cityName, first.districtName];
      if (names.some((n) => typeof n === 'string' && n !== '')) this.areaText = names.map((n) => n ?? '').join(' ');
    }
    this.notifyListeners();
  }

  /** Takes the region picker's answer. */
  setSelectedCityData(result: Result): void {
    this.edited = true;
    this.selectedCityData = result;
    this.areaText = [result.provinceName, result.cityName, result.areaName].map((n) => n ?? '').join(' ');
    this.cityId = result.cityId;
    this.districtId = result.areaId;
    this.provinceId = result.provinceId;
    this.locationCode = result.provinceId ?? result.cityId ?? result.areaId ?? this.locationCode;
    this.notifyListeners();
  }

  setInputAddressValue(text: string): void {
    this.edited = true;
    this.inputAddress = text;
    this.notifyListeners();
  }

  /** Whether the delivery address is complete; otherwise tells the buyer so. */
  addressSelected(): boolean {
    const complete =
      this.cityId !== undefined &&
      this.districtId !== undefined &&
      this.provinceId !== undefined &&
      this.inputAddress !== undefined &&
      this.inputAddress !== '';
    if (!complete) showToast(INCOMPLETE_ADDRESS);
    return complete;
  }

  /** Forgets the visit's address; listeners are not told (the page is going). */
  clear(): void {
    this.visit++;
    this.edited = false;
    this.inputAddress = undefined;
    this.selectedCityData = undefined;
    this.addressList = undefined;
    this.provinceId = undefined;
    this.cityId = undefined;
    this.districtId = undefined;
    this.savedAddress = undefined;
    this.areaText = undefined;
    this.locationCode = DEFAULT_LOCATION_CODE;
  }
}
