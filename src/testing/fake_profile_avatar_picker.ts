/*
 * Offers two fakes at different depths of avatar picking. The first replaces the whole picker and
 * suits tests that only care what a page does with a result. The second replaces just the platform
 * beneath the picker, so the picker's own logic still runs. Both record what they were asked for
 * before they answer.
 */
import type {
  ProfileAvatarPickResult,
  ProfileAvatarPickSource,
} from '#features/profile/presentation/avatar/profile_avatar_picker';
import { ProfileAvatarPicker } from '#features/profile/presentation/avatar/profile_avatar_picker';
import type {
  ProfileAvatarPickerPlatform,
  ProfileAvatarPlatformImage,
} from '#features/profile/presentation/avatar/profile_avatar_picker_platform';

/** A picker for page tests: answers queued results (then the fallback) and records each source asked for. */
export class FakeProfileAvatarPicker extends ProfileAvatarPicker {
  readonly sources: ProfileAvatarPickSource[] = [];
  private readonly results: ProfileAvatarPickResult[] = [];

  constructor(private fallback: ProfileAvatarPickResult = { cancelled: true }) {
    super();
  }

  enqueue(...results: ProfileAvatarPickResult[]): this {
    this.results.push(...results);
    return this;
  }

  async pick(source: ProfileAvatarPickSource): Promise<ProfileAvatarPickResult> {
    this.sources.push(source);
    // The result arrives a microtask later, never synchronously. The queue is read after this
    // wait, so a result enqueued right after the call still counts for it.
    await Promise.resolve();
    return this.results.shift() ?? this.fallback;
  }
}

/** A platform picker for the picker's own tests: answers an image, a cancel (undefined) or an error. */
export class FakeProfileAvatarPickerPlatform implements ProfileAvatarPickerPlatform {
  readonly calls: Array<{ source: ProfileAvatarPickSource; imageQuality: number }> = [];

  constructor(private readonly answer: () => Promise<ProfileAvatarPlatformImage | undefined>) {}

  static image(path: string, bytes: Uint8Array, name: string = path): FakeProfileAvatarPickerPlatform {
    // Each pick yields a new image object, but they share the same byte array. The name falls back
    // to the path when none is given.
    return new FakeProfileAvatarPickerPlatform(() =>
      Promise.resolve({ path, name, readBytes: () => Promise.resolve(bytes) }),
    );
  }

  static failing(error: Error): FakeProfileAvatarPickerPlatform {
    // The rejection is created when a pick happens, not here, so no unhandled rejection arises
    // before the call.
    return new FakeProfileAvatarPickerPlatform(() => Promise.reject(error));
  }

  pickImage(options: { source: ProfileAvatarPickSource; imageQuality: number }) {
    this.calls.push(options);
    return this.answer();
  }
}
