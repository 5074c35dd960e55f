import { envelope, f, model, nested, omitWhenEmpty, type ModelOf } from '../../common/model';

/** The province, city and district tree of the address forms. */
export const PcdAllDataModel = model('PcdAllData', {
  provincesData: omitWhenEmpty(f.textMap),
  citiesData: omitWhenEmpty(f.object),
});
export type PcdAllData = ModelOf<typeof PcdAllDataModel>;
export const PcdAll = envelope('PcdAll', nested(PcdAllDataModel));
