/*
 * Pins down how the workbench form turns stored or backend values into editable text, rows and
 * images, and how it turns them back into what is saved. The cases lean on the lossy edges: blank,
 * malformed, duplicate and wrongly typed input, where the helpers fall back or drop entries
 * instead of throwing. Equipment rows and images are followed through both directions, so a change
 * to a reader usually has to be matched in its writer.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import {
  caseComposerFileAssetIds,
  caseComposerImageIds,
  displayDateLabel,
  enterpriseWorkbenchCaseUpdateBody,
  joinList,
  normalizeDateStorageValue,
  readStringMap,
  scalarStringValue,
  stringValue,
} from './enterprise_workbench_form_values';
import {
  FactoryEquipmentEntry,
  parseFactoryEquipmentEntries,
  serializeFactoryEquipmentEntries,
} from './factory_equipment_entry';
import {
  mergeSingleWorkbenchImage,
  mergeWorkbenchImageCollection,
  WorkbenchImageItem,
} from './workbench_image_item';

// The expected day of a zoned time depends on the local zone: 17:30Z on 4 March is 01:30 on 5
// March at UTC+8. Without the pin, the result would vary with the machine.
pinTimeZone('Asia/Shanghai');

describe('equipment rows', () => {
  // The first separator splits the text and the rest belongs to the quantity, so "机床×2×3" gives 机床
  // and 2×3. In "4x" nothing follows the x, so the whole text stays the name.
  it.each([
    { text: '', name: '', quantity: '' },
    { text: '   ', name: '', quantity: '' },
    { text: ' 冲床 ', name: '冲床', quantity: '' },
    { text: '激光切割机 x 4', name: '激光切割机', quantity: '4' },
    { text: '4x', name: '4x', quantity: '' },
    { text: '机床×2×3', name: '机床', quantity: '2×3' },
    { text: '折弯机 × 1', name: '折弯机', quantity: '1' },
  ])('reads "$text" as $name / $quantity', ({ text, name, quantity }) => {
    const row = FactoryEquipmentEntry.fromStorage(text);
    expect([row.nameController.text, row.quantityController.text]).toEqual([name, quantity]);
  });

  // The round trip is not symmetric: a quantity without a name is stored as bare "3", and text
  // without a separator is read as a name.
  it('stores a quantity alone, which reads back as a row of that name', () => {
    const stored = new FactoryEquipmentEntry({ quantity: ' 3 ' }).toStorageValue();
    expect(stored).toBe('3');
    expect(FactoryEquipmentEntry.fromStorage(stored ?? '').nameController.text).toBe('3');
  });

  it('keeps only the rows with a value of a stored list, one empty row when nothing is left', () => {
    // The blank and the number 5 are dropped, which leaves one row.
    const rows = parseFactoryEquipmentEntries(['  ', 5, '折弯机×1']);
    expect(rows.map((row) => [row.nameController.text, row.quantityController.text])).toEqual([
      ['折弯机', '1'],
    ]);
    // Writing normalizes the spacing: "折弯机×1" was read, "折弯机 × 1" is stored.
    expect(serializeFactoryEquipmentEntries(rows)).toEqual(['折弯机 × 1']);
    // A bare string is not a list, so its text is not taken over. One empty row comes back, which
    // keeps a row to type into, and the serializer leaves it out again.
    const none = parseFactoryEquipmentEntries('数控机床');
    expect(none).toHaveLength(1);
    expect(none[0]?.hasValue).toBe(false);
    expect(
      serializeFactoryEquipmentEntries([...none, new FactoryEquipmentEntry({ name: '封边机' })]),
    ).toEqual(['封边机']);
  });
});

describe('dates', () => {
  // Text that is not a real calendar date comes back as typed instead of being lost or rolled
  // over: 30 February must not turn into 1 March, while 29 February 2024 is valid in a leap year.
  // Only blank input gives undefined.
  it.each([
    { text: '2024年3月5日', stored: '2024-03-05' },
    { text: '2024/3/5', stored: '2024-03-05' },
    { text: ' 2024-3-5 ', stored: '2024-03-05' },
    { text: '2024-03-05T10:00:00', stored: '2024-03-05' },
    // A zoned time falls on its local day.
    { text: '2024-03-04T17:30:00Z', stored: '2024-03-05' },
    { text: '去年', stored: '去年' },
    { text: '2024/13/5', stored: '2024/13/5' },
    { text: '2024-02-30', stored: '2024-02-30' },
    { text: '2024年2月30日', stored: '2024年2月30日' },
    { text: '2024-02-29', stored: '2024-02-29' },
    { text: '   ', stored: undefined },
  ])('stores "$text" as $stored', ({ text, stored }) => {
    expect(normalizeDateStorageValue(text)).toBe(stored);
  });

  // The fallback is for empty input only; an impossible date such as month 13 is shown as it
  // stands.
  it.each([
    { text: '2024-03-05T09:15:00+08:00', label: '2024年03月05日' },
    { text: '2024-13-05', label: '2024-13-05' },
    { text: '', label: '未填写' },
  ])('labels "$text" as $label', ({ text, label }) => {
    expect(displayDateLabel(text, { fallback: '未填写' })).toBe(label);
  });
});

describe('readers of backend values', () => {
  // Numbers become text here, but booleans and null read as empty rather than as "true" or "null".
  it.each([
    { value: 1200, text: '1200' },
    { value: 1200.5, text: '1200.5' },
    { value: ' 300 ', text: '300' },
    { value: '  ', text: '' },
    { value: true, text: '' },
    { value: null, text: '' },
  ])('reads the scalar $value as "$text"', ({ value, text }) => {
    expect(scalarStringValue(value)).toBe(text);
  });

  // Unlike the scalar reader, this one skips numbers: 7 is passed over and the first non-blank
  // string wins, trimmed.
  it('takes the first value with more than blanks', () => {
    expect(stringValue('  ', 7, ' 2 小时响应 ', '当日')).toBe('2 小时响应');
    expect(stringValue(undefined, ' ')).toBe('');
  });

  // The first argument that is a list is used alone; lists are not merged, so 广州 wins over 深圳. A
  // plain text is not a list, which is why 北京 on its own yields nothing. Within the list, texts
  // are trimmed and the 3 is dropped.
  it.each([
    {
      name: 'a text and a list with a padded second element',
      first: '北京',
      second: ['北京', ' 上海', 3],
      text: '北京, 上海',
    },
    { name: 'two lists', first: ['广州'], second: ['深圳'], text: '广州' },
    { name: 'no list', first: '北京', second: { a: 1 }, text: '' },
  ])('joins $name', ({ first, second, text }) => {
    expect(joinList(first, second)).toBe(text);
  });

  it('keeps only the text entries of a map, trimmed', () => {
    expect(readStringMap({ ' a1 ': ' u1 ', a2: 5 })).toEqual({ a1: 'u1' });
  });
});

describe('case composer ids and body', () => {
  // Ids are compared after trimming, so the cover " fa-c " absorbs the "fa-c" among the media, and
  // "fa-m1 " counts as a repeat.
  it('puts the cover first once, then the other media ids', () => {
    expect(caseComposerImageIds(' fa-c ', ['fa-c', ' ', 'fa-m1', 'fa-m1 ', 'fa-m2'])).toEqual([
      'fa-c',
      'fa-m1',
      'fa-m2',
    ]);
    expect(caseComposerImageIds(undefined, ['fa-m1'])).toEqual(['fa-m1']);
  });

  it('sends only confirmed images, each once, the first as cover', () => {
    const picked = WorkbenchImageItem.local({
      bytes: new Uint8Array([1]),
      checksum: 'c',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
    });
    const saved = WorkbenchImageItem.remote({ label: '案例图片', fileAssetId: 'fa-1', imageUrl: null });
    // The fresh pick has no asset id yet and is skipped; its uploaded copy counts, with the id
    // trimmed. The second mention of the saved image adds nothing.
    const ids = caseComposerFileAssetIds([
      picked,
      saved,
      picked.copyWith({ statusNote: '已上传', fileAssetId: ' fa-2 ' }),
      saved,
    ]);
    expect(ids).toEqual(['fa-1', 'fa-2']);
    const body = enterpriseWorkbenchCaseUpdateBody({
      title: ' 车展 ',
      exhibitionType: ' ',
      city: '上海市',
      eventTime: '2024-03-05',
      summary: '',
      isFeatured: true,
      fileAssetIds: ids,
    });
    // Comparing entries instead of the object also fixes the key order. A blank exhibition type is
    // sent as null, while an empty summary stays an empty string.
    expect(Object.entries(body)).toEqual([
      ['title', '车展'],
      ['exhibitionType', null],
      ['city', '上海市'],
      ['eventTime', '2024-03-05'],
      ['summary', ''],
      ['caseCoverFileAssetId', 'fa-1'],
      ['caseMediaFileAssetIds', ['fa-1', 'fa-2']],
      ['isFeatured', true],
    ]);
    // The fields are overridden after the spread, so the empty id list decides the cover: with no
    // images it is an explicit null.
    expect(
      enterpriseWorkbenchCaseUpdateBody({
        ...body,
        title: '',
        exhibitionType: '',
        city: '',
        eventTime: '',
        summary: '',
        isFeatured: false,
        fileAssetIds: [],
      })['caseCoverFileAssetId'],
    ).toBeNull();
  });
});

describe('image items', () => {
  const bytes = new Uint8Array([0xff, 0xd8]);

  // The first id has 20 characters, eight of them "a", so only its last 12 remain in the caption.
  it('captions a long asset id with its last 12 characters, a short one whole', () => {
    expect(
      WorkbenchImageItem.remote({
        label: '画册',
        fileAssetId: 'a'.repeat(8) + '123456789012',
        imageUrl: null,
      }).label,
    ).toBe('画册 · 123456789012');
    expect(WorkbenchImageItem.remote({ label: '画册', fileAssetId: 'fa-short', imageUrl: null }).label).toBe(
      '画册 · fa-short',
    );
  });

  // The pick time is passed in so that the id, made of time and file name, is predictable.
  it('makes a local pick an uploading item keyed by its pick time and name', () => {
    const item = WorkbenchImageItem.local(
      { bytes, checksum: 'ab', fileName: 'logo.png', mimeType: 'image/png' },
      1_700_000_000_000_000,
    );
    expect(item).toMatchObject({
      id: '1700000000000000-logo.png',
      label: 'logo.png',
      stage: 'uploading',
      statusNote: '正在上传到企业展示素材库',
      fileAssetId: null,
    });
  });

  it('rebuilds a list from the saved ids, keeping local bytes and dropping what the server lost', () => {
    const uploaded = WorkbenchImageItem.local({
      bytes,
      checksum: 'ab',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
    }).copyWith({
      statusNote: '已上传，保存后生效',
      fileAssetId: 'fa-1',
      imageUrl: 'blob:old',
    });
    const failed = WorkbenchImageItem.local({
      bytes,
      checksum: 'cd',
      fileName: 'b.jpg',
      mimeType: 'image/jpeg',
    }).copyWith({
      statusNote: '上传失败',
      stage: 'failed',
    });
    const gone = WorkbenchImageItem.remote({ label: '画册', fileAssetId: 'fa-gone', imageUrl: 'u-gone' });
    // The saved ids set both membership and order. fa-2 has no local item and is built with the
    // URL from the map; fa-1 matches the upload and keeps its own URL, since the map has none for
    // it. The failed pick has no id and fa-gone is not in the saved list, so both drop out.
    const merged = mergeWorkbenchImageCollection([uploaded, failed, gone], '画册', ['fa-2', 'fa-1'], {
      'fa-2': 'u2',
    });
    expect(merged.map((item) => [item.fileAssetId, item.imageUrl, item.statusNote, item.stage])).toEqual([
      ['fa-2', 'u2', '已保存', 'ready'],
      ['fa-1', 'blob:old', '已保存', 'ready'],
    ]);
    expect(merged[1]?.bytes).toBe(bytes);
  });

  // A blank and a missing saved id both mean that no logo is saved. What happens then depends on
  // the current item: one that already has an asset id is cleared, while a failed pick without one
  // stays.
  it.each([
    {
      name: 'an uploaded logo without a saved one is cleared',
      current: 'uploaded',
      savedId: ' ',
      result: null,
    },
    {
      name: 'a failed local logo without a saved one stays',
      current: 'failed',
      savedId: undefined,
      result: 'failed',
    },
    { name: 'the same saved id keeps the item', current: 'uploaded', savedId: 'fa-logo', result: 'uploaded' },
    { name: 'another saved id replaces it', current: 'uploaded', savedId: 'fa-new', result: 'remote' },
  ])('merges the logo: $name', ({ current, savedId, result }) => {
    const local = WorkbenchImageItem.local({
      bytes,
      checksum: 'ab',
      fileName: 'logo.png',
      mimeType: 'image/png',
    });
    const items = {
      uploaded: local.copyWith({ statusNote: '已上传', fileAssetId: 'fa-logo' }),
      failed: local.copyWith({ statusNote: '上传失败', stage: 'failed' }),
    } as const;
    // The URL is the same in all four rows, so the outcome turns on the current item and the saved
    // id alone.
    const merged = mergeSingleWorkbenchImage(items[current as keyof typeof items], savedId, 'u-logo');
    if (result === null) expect(merged).toBeNull();
    else if (result === 'remote')
      expect(merged).toMatchObject({ fileAssetId: 'fa-new', label: '企业 Logo · fa-new', bytes: null });
    else expect(merged?.id).toBe(items[result as keyof typeof items].id);
  });
});
