/** The outcome of one notification start-up; the in-app message centre stays the channel either way. */
export class AppNotificationBootstrapResult {
  constructor(
    /** What the outcome means for the user, in Chinese. */
    readonly message: string,
    /** The step that decided the outcome: "platform" or "bootstrap". */
    readonly stage: string,
    /** A short machine code: "android_fcm_not_open" or "exception". */
    readonly code: string,
  ) {}

  /** System push is not opened on Android; notifications arrive through the in-app centre. */
  static readonly platform = new AppNotificationBootstrapResult(
    'Android 系统推送本轮未开通，已保留站内通知中心降级能力。',
    'platform',
    'android_fcm_not_open',
  );

  /** The registration threw; the app carries on with in-app notifications. */
  static readonly exception = new AppNotificationBootstrapResult(
    '系统通知注册异常，已保留站内通知。',
    'bootstrap',
    'exception',
  );
}
