/** The two certification documents and what their uploads are called. */
export type ProfileCertificationDocument = 'businessLicense' | 'idCardFront';

/**
 * Except for `fileKind`, which is a plain key such as `business_license`, each field is a finished
 * sentence for the user with the document's word already in place, so callers show it as it is and
 * insert nothing.
 */
export interface ProfileCertificationUploadTexts {
  readonly fileKind: string;
  readonly parametersIncomplete: string;
  readonly entryUnavailable: string;
  readonly initAnswerIncomplete: string;
  readonly confirmRouteDrift: string;
  readonly initNetwork: string;
  readonly initRequestFailed: string;
  readonly initDecodingFailed: string;
  readonly directUploadFailed: string;
  readonly directNetwork: string;
  readonly directRequestFailed: string;
  readonly confirmFailed: string;
  readonly fileAssetIdMissing: string;
  readonly confirmNetwork: string;
  readonly confirmRequestFailed: string;
  readonly confirmDecodingFailed: string;
}

// The two documents' texts differ only in the word for the document.
function textsFor(fileKind: string, word: string): ProfileCertificationUploadTexts {
  // The freeze is shallow, which is enough because each value is a string. With the word `营业执照`,
  // `directUploadFailed` becomes `当前营业执照直传失败，请稍后再试。`.
  return Object.freeze({
    fileKind,
    parametersIncomplete: `当前${word}上传参数不完整，请重新选择后再试。`,
    entryUnavailable: `当前${word}上传入口暂不可用，请稍后再试。`,
    initAnswerIncomplete: `${word}上传初始化响应缺少必要字段，页面保持受控失败。`,
    confirmRouteDrift: `${word}上传确认路由漂移到非 app-facing canonical path，页面保持受控失败。`,
    initNetwork: `当前${word}上传初始化网络异常，请检查后重试。`,
    initRequestFailed: `当前${word}上传初始化请求失败，请稍后再试。`,
    initDecodingFailed: `当前${word}上传初始化响应解析失败，页面保持受控失败。`,
    directUploadFailed: `当前${word}直传失败，请稍后再试。`,
    directNetwork: `当前${word}直传网络异常，请检查后重试。`,
    directRequestFailed: `当前${word}直传请求失败，请稍后再试。`,
    confirmFailed: `当前${word}上传确认失败，请稍后再试。`,
    fileAssetIdMissing: `${word}上传确认响应缺少 fileAssetId，页面保持受控失败。`,
    confirmNetwork: `当前${word}上传确认网络异常，请检查后重试。`,
    confirmRequestFailed: `当前${word}上传确认请求失败，请稍后再试。`,
    confirmDecodingFailed: `当前${word}上传确认响应解析失败，页面保持受控失败。`,
  });
}

/**
 * The `Record` key makes the compiler demand an entry for each member of
 * `ProfileCertificationDocument`, so a new document cannot be added without its texts. Callers
 * share these two objects, and both levels are frozen, so none of them can alter a text for the
 * others.
 */
export const profileCertificationUploadTexts: Readonly<
  Record<ProfileCertificationDocument, ProfileCertificationUploadTexts>
> = Object.freeze({
  businessLicense: textsFor('business_license', '营业执照'),
  idCardFront: textsFor('id_card_front', '身份证正面'),
});
