import { BrandTable, DEFAULT_BRAND_INDEX, selectBrandRecord } from './brandTable';

describe('brand selection', () => {
  it.each([
    ['absent', undefined, 10, '18'],
    ['empty', '', 10, '18'],
    ['the default written out', '10', 10, '18'],
    ['with blanks', ' 10 ', 10, '18'],
    ['a demo row', '7', 7, '9'],
    ['the first row', '0', 0, '1'],
  ])('%s setting selects the row at its position', (_name, setting, index, companyid) => {
    const selected = selectBrandRecord(setting);
    expect(selected.index).toBe(index);
    expect(selected.record.companyid).toBe(companyid);
  });

  it.each(['12', '-1', 'ten', '1.5', '1e1', '99'])(
    'refuses %p with the setting named',
    (setting) => {
      expect(() => selectBrandRecord(setting)).toThrow(/EXPO_PUBLIC_BRAND_INDEX=.* 0 to 11/);
    },
  );

  it('keeps the active record of this build at the default position', () => {
    expect(BrandTable[DEFAULT_BRAND_INDEX]).toMatchObject({
      appname: 'Zuroradezuv',
      companyid: '18',
      primaryColor: '#ed3338',
      secondryColor: '#252323',
      Tertiarycolor: '#4D5761',
      primaryColorTRGB: '#f79295',
      useridentifier: '_email',
      mobileidn: '_mobile',
      emailidn: '_email',
      Imagez: 1,
    });
  });

  it('has distinct company ids, one per brand, with both identifier modes in use', () => {
    const ids = BrandTable.map((row) => Number(row.companyid));
    expect(new Set(ids).size).toBe(BrandTable.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    const modes = new Set(BrandTable.map((row) => row.useridentifier));
    expect(modes).toEqual(new Set(['_email', '_mobile']));
  });
});
