/*
 * Builds the seeded album photos, giving each record a generated single-colour PNG. The image
 * bytes go into a module-level map under the record's file asset id, while the records themselves
 * are returned. Each seeding run clears that map first, so the returned records should replace
 * those of an earlier run, not join them.
 */
import { crc32, deflateSync } from 'node:zlib';
import { chinaTimestamp } from '../bff_time';
import type { PcPhoto } from './project_communication_seed';

/** A square PNG of one colour, big enough to show as a thumbnail. */
export function solidPng(rgb: readonly [number, number, number], size = 8): Buffer {
  // PNG counts only the data in the length field, while the checksum covers the type and the data
  // together.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The last three bytes stay zero, which in PNG selects deflate compression, the standard filter
  // method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // The leading 0 is the row's filter type, meaning unfiltered. At size 8 a row is 1 + 8 × 3 = 25
  // bytes.
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const categoryColours: Readonly<Record<string, [number, number, number]>> = {
  contract: [62, 116, 196],
  progress: [214, 142, 48],
  final: [76, 160, 98],
  defect: [196, 72, 64],
};

/** The bytes of seeded photos, by file asset id; uploaded photos keep theirs in the file store. */
export const seededAlbumPhotoBytes = new Map<string, Buffer>();

/** The order's project has photos in three categories; another project's album is full. */
const seededAlbums: ReadonlyArray<{
  projectId: string;
  photos: ReadonlyArray<{ category: string; byOwner: boolean }>;
}> = [
  {
    projectId: 'prj-4101-07',
    photos: [
      { category: 'contract', byOwner: true },
      { category: 'progress', byOwner: true },
      { category: 'progress', byOwner: false },
      { category: 'progress', byOwner: true },
      { category: 'final', byOwner: false },
    ],
  },
  {
    projectId: 'prj-4101-06',
    photos: Array.from({ length: 50 }, (_, index) => ({
      category: ['contract', 'progress', 'final', 'defect'][index % 4]!,
      byOwner: true,
    })),
  },
];

/**
 * Photos follow one hour apart by index, and each album starts again from here: index 0 is 09:00
 * and index 4 is 13:00.
 */
const firstSeededAt = Date.parse('2026-03-14T09:00:00+08:00');

/** Photos of the seeded albums, owned by the project's owner or by the side that bid. */
export function seedAlbumPhotos(
  ownerOf: (projectId: string) => { organizationId: string; userId: string } | undefined,
  bidderOf: (projectId: string) => { organizationId: string; userId: string } | undefined,
): PcPhoto[] {
  seededAlbumPhotoBytes.clear();
  const photos: PcPhoto[] = [];
  for (const album of seededAlbums) {
    album.photos.forEach((seed, index) => {
      const uploader = seed.byOwner ? ownerOf(album.projectId) : bidderOf(album.projectId);
      // A photo without an uploader is left out, but the others keep their numbers because ids and
      // sortOrder follow the seed position.
      if (uploader === undefined) return;
      // The first photo of prj-4101-07 gets the key 4101-07-1, and so the file id
      // fa-album-4101-07-1.
      const key = `${album.projectId.substring('prj-'.length)}-${index + 1}`;
      const fileAssetId = `fa-album-${key}`;
      seededAlbumPhotoBytes.set(fileAssetId, solidPng(categoryColours[seed.category] ?? [128, 128, 128]));
      photos.push({
        photoId: `pha-${key}`,
        projectId: album.projectId,
        fileAssetId,
        category: seed.category,
        caption: `现场照片 ${index + 1}`,
        mimeType: 'image/png',
        sortOrder: index,
        uploadedByUserId: uploader.userId,
        uploadedByOrganizationId: uploader.organizationId,
        createdAt: chinaTimestamp(firstSeededAt + index * 3_600_000),
        removedAt: undefined,
      });
    });
  }
  return photos;
}
