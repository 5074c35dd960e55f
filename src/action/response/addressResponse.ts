import { envelope, f, model, type ModelOf } from '../../common/model';

// The region table lives beside the other mall models; address code reaches it from here too.
export { PcdAll, PcdAllDataModel, type PcdAllData } from './mallResponse';

/** One saved delivery address. Its region codes are integers (the address write sends text). */
export const AddressListItemModel = model('AddressListItem', {
  city: f.int,
  cityName: f.text,
  defaultAddress: f.int,
  deleted: f.int,
  district: f.int,
  districtName: f.text,
  gmtCreate: f.int,
  gmtUpdate: f.int,
  id: f.int,
  mobileNum: f.text,
  name: f.text,
  province: f.int,
  provinceName: f.text,
  street: f.text,
});
export type AddressListItem = ModelOf<typeof AddressListItemModel>;

/** The buyer's saved addresses, in the order received. */
export const AddressList = envelope('AddressList', f.list(f.model(AddressListItemModel)));

/** The answer of an address write: the id of the address written. */
export const AddUpdateAddress = model('AddUpdateAddress', {
  code: f.int,
  data: f.int,
  msg: f.text,
  success: f.bool,
});
