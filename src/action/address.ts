import type { Int } from '../common/model';
import { HttpRequest } from '../http/HttpRequest';
import { AddressList, type AddressListItem, AddUpdateAddress } from './response/addressResponse';

/** The buyer's saved delivery addresses; undefined when the answer carries none. */
export async function getAddressList(): Promise<AddressListItem[] | undefined> {
  return AddressList.fromJson(await HttpRequest.request('/harvest/address/list', 'post')).data;
}

export interface AddUpdateAddressArgs {
  /** Region codes as text; the empty text when not set. */
  city?: string;
  district?: string;
  /** The saved address being updated; null writes a new one. */
  id?: Int | null;
  mobileNum?: string;
  name?: string;
  province?: string;
  street?: string;
}

/** Adds or updates one address; answers the id of the address written. */
export async function addUpdateAddress(args: AddUpdateAddressArgs): Promise<Int | undefined> {
  // Every key is sent, in this order; `id` as null rather than left out.
  const params = {
    city: args.city ?? '',
    district: args.district ?? '',
    id: args.id ?? null,
    mobileNum: args.mobileNum ?? null,
    name: args.name ?? null,
    province: args.province ?? '',
    street: args.street ?? null,
  };
  return AddUpdateAddress.fromJson(await HttpRequest.request('/harvest/address/addOrUpdate', 'post', { params })).data;
}
