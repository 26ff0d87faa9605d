import { hebrewNumeral } from './hebrewNumerals';

describe('hebrewNumeral', () => {
  it.each<[number, string]>([
    // One letter takes a geresh.
    [1, 'א׳'],
    [9, 'ט׳'],
    [10, 'י׳'],
    [30, 'ל׳'],
    [100, 'ק׳'],
    [400, 'ת׳'],
    // Several letters take gershayim before the last.
    [11, 'י״א'],
    [14, 'י״ד'],
    [15, 'ט״ו'],
    [16, 'ט״ז'],
    [17, 'י״ז'],
    [29, 'כ״ט'],
    [115, 'קט״ו'],
    [116, 'קט״ז'],
    [500, 'ת״ק'],
    [800, 'ת״ת'],
    [999, 'תתקצ״ט'],
    // Years are written without their thousands.
    [5760, 'תש״ס'],
    [5784, 'תשפ״ד'],
    [5785, 'תשפ״ה'],
    [5787, 'תשפ״ז'],
    [5800, 'ת״ת'],
    // Years whose plain letters spell an ill omen.
    [5698, 'תרח״צ'],
    [5744, 'תשד״מ'],
    [5270, 'ע״ר'],
    // Nothing to write.
    [0, ''],
    [5000, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('%p is %p', (value, letters) => {
    expect(hebrewNumeral(value)).toBe(letters);
  });
});
