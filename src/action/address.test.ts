/** @jest-environment node */
import { type Backend, useBackend } from '../../test/support/backend';
import { ModelError } from '../common/model';
import { addUpdateAddress, getAddressList } from './address';
import { AddressList, AddressListItemModel, AddUpdateAddress, PcdAll, PcdAllDataModel } from './response/addressResponse';

/**
 * The tests count calls and expect the next address id to be 7002, so each one relies on a backend
 * that has seen no earlier call or write.
 */
let backend: Backend;
beforeEach(async () => {
  backend = await useBackend();
});
afterEach(() => backend.close());

/**
 * Builds a route handler that answers a successful envelope around `data`. Passing undefined
 * stands for an envelope without data, null for one whose data is empty.
 */
const answer = (data: unknown) => () => ({ code: 200, data, msg: '', success: true });

describe('address calls', () => {
  it('lists the saved addresses of the seeded buyer', async () => {
    const list = await getAddressList();
    expect(list).toEqual([expect.objectContaining({ id: 7001, province: 330000, city: 330100, district: 330106, street: '文三路 90 号' })]);
    expect(backend.calls('POST /harvest/address/list')).toHaveLength(1);
  });

  // An empty list stays an empty list, while missing and null data both read as undefined, so a
  // caller can tell "no addresses" from "no answer data".
  it.each([
    ['an empty list', [], []],
    ['no data', undefined, undefined],
    ['null data', null, undefined],
  ])('reads %s', async (_, data, expected) => {
    backend.route('POST /harvest/address/list', answer(data));
    expect(await getAddressList()).toEqual(expected);
  });

  it('fails on an item of the wrong type, and on an envelope error', async () => {
    // The city is text here, but the model wants a number. One bad item rejects the whole list; it
    // is not skipped.
    backend.route('POST /harvest/address/list', answer([{ city: '330100' }]));
    await expect(getAddressList()).rejects.toBeTruthy();
    backend.route('POST /harvest/address/list', () => ({ code: 500, msg: '地址服务不可用', success: false }));
    // The envelope's own message has to survive into the error's message, since that is the part
    // that explains the refusal.
    await expect(getAddressList()).rejects.toMatchObject({ message: expect.stringContaining('地址服务不可用') });
  });

  it('writes a new address with every key, id as null and unset codes as empty text', async () => {
    // District and province are left out on purpose: they must go out as empty text, while the id
    // goes out as null. The body is compared as text, not as a parsed object, so the key order is
    // checked as well.
    const id = await addUpdateAddress({ city: '330100', id: null, mobileNum: '13800138000', name: '张三', street: '文一路' });
    expect(backend.calls('POST /harvest/address/addOrUpdate')[0]?.text).toBe(
      '{"city":"330100","district":"","id":null,"mobileNum":"13800138000","name":"张三","province":"","street":"文一路"}',
    );
    expect(id).toBe(7002);
    // Reads the address back through the list. The city went out as the text '330100' and returns
    // as the number 330100; the two codes sent as empty text return as undefined.
    const written = (await getAddressList())?.find((a) => a.id === 7002);
    expect(written).toMatchObject({ city: 330100, name: '张三', street: '文一路' });
    expect([written?.district, written?.province]).toEqual([undefined, undefined]);
  });

  it('updates the saved address in place and keeps big ids exact', async () => {
    // The id of the seeded address makes this an update, so the list still holds one entry
    // afterwards. Only region codes are sent; the region names checked below come from the
    // backend.
    expect(await addUpdateAddress({ province: '330000', city: '330200', district: '330203', id: 7001, name: '李四', mobileNum: '1', street: '中山路' })).toBe(7001);
    const list = await getAddressList();
    expect(list).toHaveLength(1);
    expect(list?.[0]).toMatchObject({ provinceName: '浙江省', cityName: '宁波市', districtName: '海曙区', street: '中山路', name: '李四' });

    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
    // route therefore answers ready JSON text, and the id is expected back as a bigint.
    backend.route('POST /harvest/address/addOrUpdate', () => '{"code":200,"data":9007199254740993,"msg":"","success":true}');
    expect(await addUpdateAddress({ id: 9007199254740993n })).toBe(9007199254740993n);
    // The request body must carry the same digits as a bare JSON number, without quotes or the
    // bigint suffix.
    expect(backend.calls('POST /harvest/address/addOrUpdate').at(-1)?.text).toContain('"id":9007199254740993');
  });

  it('answers nothing for a write without data, and fails on an error envelope', async () => {
    // A null id in a successful answer is no failure; the call resolves to undefined. Only the
    // error envelope below rejects.
    backend.route('POST /harvest/address/addOrUpdate', answer(null));
    expect(await addUpdateAddress({})).toBeUndefined();
    backend.route('POST /harvest/address/addOrUpdate', () => ({ code: 500, msg: '地址不存在', success: false }));
    await expect(addUpdateAddress({ id: 1 })).rejects.toBeTruthy();
  });
});

describe('address models', () => {
  it('an item with some keys writes all fourteen, the empty ones as null', () => {
    const item = AddressListItemModel.fromJson({ id: 3, street: '文三路' });
    expect(AddressListItemModel.toJson(item)).toEqual({
      city: null, cityName: null, defaultAddress: null, deleted: null, district: null, districtName: null, gmtCreate: null,
      gmtUpdate: null, id: 3, mobileNum: null, name: null, province: null, provinceName: null, street: '文三路',
    });
    expect(Object.keys(AddressListItemModel.toJson(item))).toHaveLength(14);
  });

  it('envelopes write their keys in order; the list only when present', () => {
    // The list envelope leaves `data` out when it was absent but writes an empty list as []. The
    // write envelope on the next lines differs: its absent `data` is written as null.
    expect(Object.keys(AddressList.toJson(AddressList.fromJson({ code: 200 })))).toEqual(['code', 'msg', 'success']);
    expect(AddressList.toJson(AddressList.fromJson({ code: 200, data: [] }))).toEqual({ code: 200, data: [], msg: null, success: null });
    expect(AddUpdateAddress.toJson(AddUpdateAddress.fromJson({}))).toEqual({ code: null, data: null, msg: null, success: null });
    expect(() => AddUpdateAddress.fromJson({ data: '7' })).toThrow(ModelError);
  });

  it('a region table with only citiesData round-trips without provinces', () => {
    const citiesData = { 110000: { 110100: { name: '北京城区', alpha: 'b' } } };
    const table = PcdAllDataModel.fromJson({ citiesData });
    // The table has no provincesData, and writing it must not add the key as null or as an empty
    // object; otherwise the round trip would change it.
    expect(PcdAllDataModel.toJson(table)).toEqual({ citiesData });
    expect(PcdAllDataModel.fromJson(PcdAllDataModel.toJson(table))).toEqual(table);
    expect(() => PcdAll.fromJson({ data: { provincesData: { 110000: 1 } } })).toThrow(ModelError);
  });
});
