/*
 * Plays the sign-in side of a local BFF in memory: one-time codes, passwords, sessions with
 * rotating refresh tokens, and the shell context a signed-in user sees. The handlers at the end
 * work on one AuthBffState built by the seeding function, and they read the time through its
 * shifted clock. Both sign-in routes end in the same session opener, and protected routes turn a
 * bearer back into a user through requireUser. Other modules can reuse that check and the shell
 * context, and can replace the unread count and the projection through two install hooks. Those
 * hooks are module variables, so seeding a new state leaves them as they are.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { defineBffModule } from '../bff_module';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';

/** The one-time code every send "delivers" in the stand-in; there is no SMS here. */
export const developmentOtpCode = process.env.LOCAL_BFF_OTP_CODE?.trim() || '246810';
/** The password of the seeded users that have one. */
export const developmentPassword = process.env.LOCAL_BFF_DEMO_PASSWORD?.trim() || 'Quillora2026';

/**
 * The expiry test is strict: a session opened at t expires at t + 600000 ms, and a request at
 * exactly that millisecond is already refused.
 */
export const accessTokenTtlSeconds = 600;
/**
 * Each successful refresh starts this period again, so it limits how long a session may sit idle,
 * not its total age.
 */
const refreshTokenTtlSeconds = 30 * 24 * 3600;
/**
 * Measured per mobile and scene, so a login code and a reset code can be requested back to back
 * for the same number.
 */
const otpCooldownSeconds = 60;
/**
 * The age check uses "greater than", so a code exactly 300000 ms old still works and one a
 * millisecond older does not.
 */
const otpValiditySeconds = 300;
/**
 * Counted per mobile across both scenes: the tenth accepted send goes through and the eleventh is
 * refused.
 */
const otpSendsPerMobile = 10;
/**
 * The fifth wrong guess drops the send, so the right code fails after it until a new one is sent.
 */
const otpAttemptsPerCode = 5;

/**
 * Handlers change these objects in place inside the state's map, so a new password or organization
 * is visible to the next lookup without a write back. Only the id and the mobile are fixed.
 */
export interface BffUser {
  readonly userId: string;
  readonly mobile: string;
  displayName: string;
  /**
   * When empty or undefined, the shell context leaves the key out instead of sending a blank
   * value.
   */
  avatarUrl: string | undefined;
  /** scrypt hash; undefined until the user sets a password. */
  passwordHash: string | undefined;
  /**
   * A preference, not a guarantee: currentMembership ignores it when the matching membership is
   * not active.
   */
  currentOrganizationId: string | undefined;
  /** The unread total at seeding; once the message centre runs, its notifications hold the count. */
  unreadMessages: number;
}

export interface BffOrganization {
  readonly organizationId: string;
  name: string;
  /** "demand", "supplier", "both", "factory", "brand", "service_provider" or "platform". */
  organizationType: string;
  /** Enterprise certification: "not_submitted", "pending_review", "approved", "rejected", "expired". */
  certificationStatus: string;
  provinceCode: string;
  cityCode: string;
  contactName: string;
  contactMobile: string;
  intro: string | undefined;
}

/** A user in an organization, with the personal certification that belongs to that pairing. */
export interface BffMembership {
  /**
   * Together with userId this names the pairing. Memberships live in a list, and its order
   * matters, because the first active one is the fallback organization.
   */
  readonly organizationId: string;
  readonly userId: string;
  /**
   * A key ending in "_admin" is what the project creation check looks for, so a new administrator
   * role has to keep that suffix.
   */
  roleKeys: string[];
  /** "invited", "pending_accept", "active", "disabled" or "removed". */
  membershipStatus: string;
  personalCertificationStatus: string;
  personalCertificationQualified: boolean;
  personalCertificationLockedToOtherActor: boolean;
}

/**
 * One sign-in on one device. A refresh replaces the tokens and expiry times in place, while the
 * session id, user and device stay the same.
 */
interface BffSession {
  readonly sessionId: string;
  readonly userId: string;
  readonly deviceId: string;
  accessToken: string;
  /**
   * Milliseconds on the shifted clock, to be compared with now(state) and not with Date.now().
   */
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
  /**
   * Ending a session sets this flag and leaves the entry in the map, so code that finds a session
   * by a token must check it.
   */
  revoked: boolean;
}

/**
 * Holds no code, because every send shares the development code. The existence of this record is
 * what makes that code usable for a number and scene.
 */
interface OtpSend {
  readonly sentAt: number;
  /**
   * Wrong guesses against this send; a new send starts again at 0.
   */
  attempts: number;
}

export interface AuthBffState {
  readonly users: Map<string, BffUser>;
  readonly organizations: Map<string, BffOrganization>;
  readonly memberships: BffMembership[];
  /**
   * Keyed by session id. Finding a session by its access token therefore means scanning the
   * values.
   */
  readonly sessions: Map<string, BffSession>;
  /** Every refresh token ever issued, to spot the reuse of a rotated one. */
  readonly refreshTokenSessions: Map<string, string>;
  /**
   * Keyed by otpKey, so there is at most one usable send per scene and mobile, and a newer one
   * overwrites the older.
   */
  readonly otpSends: Map<string, OtpSend>;
  /**
   * Keyed by the mobile alone, which is what makes both scenes draw on the same allowance.
   */
  readonly otpSendCounts: Map<string, number>;
  /** Moves the stand-in's clock, so tests can let tokens expire. */
  clockOffsetMs: number;
  /**
   * The next id to try for a new user; the login handler moves it past ids that are already taken.
   */
  nextUserNumber: number;
}

// Hashing runs on the thread pool: a burst of sign-ins must not stall every other request.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolveHash, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolveHash(key)));
  });
}

async function hashPassword(password: string): Promise<string> {
  // A fresh salt per call gives equal passwords different hashes. The stored text is 32 hex digits
  // of salt, a colon and 64 hex digits of key, which passwordMatches splits again.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  // A user without a password can never match, whatever was typed.
  if (stored === undefined) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key length comes from the stored hash, so both buffers are equally long; timingSafeEqual
  // throws on unequal lengths.
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

function codeMatches(code: string): boolean {
  const given = Buffer.from(code);
  const expected = Buffer.from(developmentOtpCode);
  // The lengths are compared first because timingSafeEqual throws when they differ. They are byte
  // lengths, taken after encoding the text.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// Hashed once per process, at load: seeding runs on every reset.
const seededPasswordHash = (() => {
  // Writes the same "salt:key" format as hashPassword, so seeded users sign in through the
  // ordinary check. The synchronous call lets the value exist before any state is seeded.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(developmentPassword, salt, 32).toString('hex')}`;
})();

function seedAuthState(): AuthBffState {
  // The three builders spread the given fields last, so a seed states just what differs from the
  // defaults. This one and the next return an [id, value] pair, ready for the Map constructor.
  const user = (
    userId: string,
    mobile: string,
    displayName: string,
    fields: Partial<BffUser> = {},
  ): [string, BffUser] => [
    userId,
    {
      userId,
      mobile,
      displayName,
      avatarUrl: undefined,
      passwordHash: undefined,
      currentOrganizationId: undefined,
      unreadMessages: 0,
      ...fields,
    },
  ];
  const organization = (
    organizationId: string,
    name: string,
    fields: Partial<BffOrganization> = {},
  ): [string, BffOrganization] => [
    organizationId,
    {
      organizationId,
      name,
      organizationType: 'demand',
      certificationStatus: 'not_submitted',
      provinceCode: '310000',
      cityCode: '310100',
      contactName: '',
      contactMobile: '',
      intro: undefined,
      ...fields,
    },
  ];
  // Returns the bare object and no pair, since memberships are kept in an array.
  const membership = (
    organizationId: string,
    userId: string,
    roleKeys: string[],
    fields: Partial<BffMembership> = {},
  ): BffMembership => ({
    organizationId,
    userId,
    roleKeys,
    membershipStatus: 'active',
    personalCertificationStatus: 'not_submitted',
    personalCertificationQualified: false,
    personalCertificationLockedToOtherActor: false,
    ...fields,
  });

  // The seeds cover distinct starting points: u-1001 has neither password nor organization, u-1002
  // administers an approved supplier, and u-1003 belongs to two organizations, one of them still
  // pending review.
  return {
    users: new Map([
      user('u-1001', '13800000001', '林未来'),
      user('u-1002', '13800000002', '陈展', {
        passwordHash: seededPasswordHash,
        currentOrganizationId: 'org-2001',
        unreadMessages: 3,
      }),
      user('u-1003', '13800000003', '王思远', {
        passwordHash: seededPasswordHash,
        currentOrganizationId: 'org-2002',
        unreadMessages: 120,
      }),
    ]),
    organizations: new Map([
      organization('org-2001', '上海筑展会展服务有限公司', {
        organizationType: 'supplier',
        certificationStatus: 'approved',
        contactName: '陈展',
        contactMobile: '13800000002',
      }),
      organization('org-2002', '杭州匠造展览工厂', {
        organizationType: 'factory',
        certificationStatus: 'approved',
        provinceCode: '330000',
        cityCode: '330100',
        contactName: '王思远',
        contactMobile: '13800000003',
      }),
      organization('org-2003', '北京远望品牌管理有限公司', {
        organizationType: 'demand',
        certificationStatus: 'pending_review',
        provinceCode: '110000',
        cityCode: '110100',
      }),
    ]),
    memberships: [
      membership('org-2001', 'u-1002', ['supplier_admin'], {
        personalCertificationStatus: 'approved',
        personalCertificationQualified: true,
      }),
      membership('org-2002', 'u-1003', ['factory_admin']),
      membership('org-2003', 'u-1003', ['buyer_admin']),
    ],
    sessions: new Map(),
    refreshTokenSessions: new Map(),
    otpSends: new Map(),
    otpSendCounts: new Map(),
    clockOffsetMs: 0,
    nextUserNumber: 1004,
  };
}

/**
 * Passes the seeding function itself, so a new state can be built whenever one is needed. The
 * routes get a getter for the same reason: a handler that kept a state object would go on using
 * the old one.
 */
export const authBffModule = defineBffModule('auth', seedAuthState, registerAuthRoutes);

/**
 * Code that stamps or checks a time has to come through here; a direct Date.now() would not notice
 * when a test moves the clock.
 */
function now(state: AuthBffState): number {
  return Date.now() + state.clockOffsetMs;
}

function traceId(): string {
  return `trace-${randomBytes(8).toString('hex')}`;
}

/**
 * 24 random bytes become 32 base64url characters, so an access token is "at_" plus 32. None of
 * them is whitespace, which the bearer pattern relies on.
 */
function token(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/**
 * Gives undefined for a body that is not a JSON object, which most handlers answer with a 400.
 */
function bodyOf(ctx: BffContext): JsonMap | undefined {
  return isJsonMap(ctx.body) ? ctx.body : undefined;
}

/**
 * A missing or non-string value becomes '', so callers test for emptiness alone. Passwords are
 * read without this helper because trimming would change them.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

const invalidRequest = () => reply.error(400, 'AUTH_REQUEST_INVALID', '请求信息不完整，请检查后重试');
/**
 * One answer for a missing, unknown, expired or revoked credential, so a client can react to a
 * single code.
 */
const sessionInvalid = () => reply.error(401, 'AUTH_SESSION_INVALID', '登录状态已失效，请重新登录');

function isMobile(mobile: string): boolean {
  // Exactly 11 digits starting with 1: "13800000001" passes, while the same number with a country
  // prefix or spaces inside does not.
  return /^1\d{10}$/.test(mobile);
}

/**
 * Needs 8 to 32 UTF-16 units with at least one ASCII letter and one digit; other characters are
 * allowed. "Better2026" has 10 and passes, "short" fails on both length and digit.
 */
function passwordPolicyHolds(password: string): boolean {
  return password.length >= 8 && password.length <= 32 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

function userByMobile(state: AuthBffState, mobile: string): BffUser | undefined {
  // Users are keyed by id, so this scans them and takes the first match. The login handler looks
  // here before it registers a number, which keeps it from adding a second user for one mobile.
  return [...state.users.values()].find((user) => user.mobile === mobile);
}

/**
 * Having the scene in the key, as in "login:13800000001", stops a login code from being accepted
 * for a password reset.
 */
function otpKey(mobile: string, scene: string): string {
  return `${scene}:${mobile}`;
}

/** Checks a code against the last send for this mobile and scene; a used or spent code is dropped. */
function consumeOtp(state: AuthBffState, mobile: string, scene: string, code: string): boolean {
  const key = otpKey(mobile, scene);
  const send = state.otpSends.get(key);
  // A missing send and an expired one both fail here, without counting as a guess.
  if (!send || now(state) - send.sentAt > otpValiditySeconds * 1000) return false;
  if (!codeMatches(code)) {
    send.attempts += 1;
    // Dropping the record also removes what the cooldown check reads, so a new code can be
    // requested at once, though it still counts towards the send limit.
    if (send.attempts >= otpAttemptsPerCode) state.otpSends.delete(key);
    return false;
  }
  // Deleted before success is reported, so the same code cannot be used twice.
  state.otpSends.delete(key);
  return true;
}

/** The organization the user acts for: the chosen one while its membership is active, else the first active one. */
export function currentMembership(state: AuthBffState, user: BffUser): BffMembership | undefined {
  // Memberships whose organization is not in the map are skipped too, so the result can be looked
  // up there by the caller.
  const active = state.memberships.filter(
    (m) =>
      m.userId === user.userId &&
      m.membershipStatus === 'active' &&
      state.organizations.has(m.organizationId),
  );
  // For u-1003 the choice is org-2002. Were that membership disabled, org-2003 would be next; with
  // no active membership the result is undefined.
  return active.find((m) => m.organizationId === user.currentOrganizationId) ?? active[0];
}

/** Where the shell context's unread total comes from. */
export interface UnreadMessagesStore {
  count(user: BffUser): number;
  /** Makes the user's unread total `count`. */
  reach(user: BffUser, count: number): void;
}

/**
 * The default keeps the total on the user object, so unread counts work when no other store has
 * been installed.
 */
const plainUnreadCount: UnreadMessagesStore = {
  count: (user) => user.unreadMessages,
  reach: (user, count) => {
    user.unreadMessages = count;
  },
};
let unreadMessagesStore = plainUnreadCount;

/** The message centre puts its notification store here when it is registered. */
export function installUnreadMessagesStore(store: UnreadMessagesStore | undefined): void {
  // Passing undefined goes back to the count kept on the user.
  unreadMessagesStore = store ?? plainUnreadCount;
}

/**
 * The default yields undefined, which keeps the projection key out of the shell context
 * altogether.
 */
let shellProjectionOf: (user: BffUser) => Record<string, unknown> | undefined = () => undefined;

/** The profile hub puts the source of the shell context's regrouping projection here. */
export function installShellProjectionSource(
  source: ((user: BffUser) => Record<string, unknown> | undefined) | undefined,
): void {
  shellProjectionOf = source ?? (() => undefined);
}

/**
 * Tells the client at sign-in whether the user already acts for an organization; it uses the same
 * choice as the shell context.
 */
function shellBootstrapState(state: AuthBffState, user: BffUser): string {
  return currentMembership(state, user) ? 'authenticated' : 'no_organization';
}

/** Whether an organization's enterprise certification lets it publish projects. */
export function isCertifiedOrganization(certificationStatus: string): boolean {
  return certificationStatus === 'approved' || certificationStatus === 'verified';
}

/** The shell context of a user; the organization switch answers the same object. */
export function shellContextFor(state: AuthBffState, user: BffUser): Record<string, unknown> {
  const membership = currentMembership(state, user);
  const organization = membership && state.organizations.get(membership.organizationId);
  // These fields are present for any user. Someone without an active membership gets empty
  // roleKeys and none of the organization fields added below.
  const context: Record<string, unknown> = {
    userId: user.userId,
    displayName: user.displayName,
    roleKeys: membership?.roleKeys ?? [],
    paidMembershipEntitlementsSummary: [],
    paidMembershipQuotaSummary: [],
    visibleBuildings: ['exhibition', 'messages', 'profile'],
    featureFlagsVersion: 'local-bff-1',
    unreadSummary: { messages: unreadMessagesStore.count(user) },
  };
  if (user.avatarUrl) context['avatarUrl'] = user.avatarUrl;
  const projection = shellProjectionOf(user);
  if (projection) context['myBuildingProjection'] = projection;
  if (membership && organization) {
    // Creating a project needs both a certified organization and an administrator role. u-1002 has
    // "approved" and "supplier_admin", so the answer is true; u-1003 acting for org-2003 gets
    // false, because "pending_review" fails although "buyer_admin" fits.
    Object.assign(context, {
      organizationId: organization.organizationId,
      organizationType: organization.organizationType,
      certificationStatus: organization.certificationStatus,
      personalCertificationStatus: membership.personalCertificationStatus,
      personalCertificationQualified: membership.personalCertificationQualified,
      personalCertificationLockedToOtherActor: membership.personalCertificationLockedToOtherActor,
      membershipStatus: membership.membershipStatus,
      projectCreateEligibility: {
        canCreateProject:
          isCertifiedOrganization(organization.certificationStatus) &&
          membership.roleKeys.some((r) => r.endsWith('_admin')),
      },
    });
  }
  return context;
}

function openSession(state: AuthBffState, user: BffUser, deviceId: string): BffReply {
  // Read once, so both expiry times count from the same instant.
  const at = now(state);
  // Sessions are added, not replaced: signing in again on the same device leaves the earlier
  // session alive.
  const session: BffSession = {
    sessionId: token('ses'),
    userId: user.userId,
    deviceId,
    accessToken: token('at'),
    accessExpiresAt: at + accessTokenTtlSeconds * 1000,
    refreshToken: token('rt'),
    refreshExpiresAt: at + refreshTokenTtlSeconds * 1000,
    revoked: false,
  };
  state.sessions.set(session.sessionId, session);
  // Without this entry the refresh route could not find the session, as it goes from token to
  // session id to session.
  state.refreshTokenSessions.set(session.refreshToken, session.sessionId);
  return reply.ok({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresInSeconds: accessTokenTtlSeconds,
    tokenType: 'Bearer',
    userId: user.userId,
    shellBootstrapState: shellBootstrapState(state, user),
  });
}

function revokeSessionsOf(state: AuthBffState, userId: string): void {
  for (const session of state.sessions.values()) {
    // The flag cuts off both tokens at once, since the bearer lookup and the refresh route each
    // test it.
    if (session.userId === userId) session.revoked = true;
  }
}

/** The unrevoked session the bearer names, whether or not its access token has expired. */
function bearerSessionFor(ctx: BffContext, state: AuthBffState): BffSession | undefined {
  const header = ctx.headers.authorization ?? '';
  // The scheme is matched without regard to case and the token must be a single run of non-space
  // characters; anything else counts as no bearer.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return undefined;
  const accessToken = match[1];
  for (const session of state.sessions.values()) {
    // Compares with the current access token, so one replaced by a refresh matches nothing even
    // before its ten minutes are over.
    if (session.accessToken === accessToken) return session.revoked ? undefined : session;
  }
  return undefined;
}

/**
 * Adds the expiry check that bearerSessionFor leaves out. Logout needs the version without it.
 */
function liveSessionFor(ctx: BffContext, state: AuthBffState): BffSession | undefined {
  const session = bearerSessionFor(ctx, state);
  return session && session.accessExpiresAt > now(state) ? session : undefined;
}

/**
 * Callers test ok first; that narrows the type to either the user or a reply to return unchanged.
 */
export type RequireUserResult = { ok: true; user: BffUser } | { ok: false; reply: BffReply };

/** Bearer check for protected paths: the signed-in user, or the 401 to answer. */
export function requireUser(ctx: BffContext): RequireUserResult {
  const state = authBffModule.state();
  const session = liveSessionFor(ctx, state);
  // A session whose user is not in the map counts as signed out and gets the same 401.
  const user = session && state.users.get(session.userId);
  return user ? { ok: true, user } : { ok: false, reply: sessionInvalid() };
}

function registerAuthRoutes(router: BffRouter, state: () => AuthBffState): void {
  router.post('/api/app/auth/otp/send', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const mobile = text(body, 'mobile');
    // A missing or blank scene means login; any other unknown value is refused below.
    const scene = text(body, 'scene') || 'login';
    if (!isMobile(mobile)) return reply.error(400, 'AUTH_REQUEST_INVALID', '请输入正确的 11 位手机号');
    if (scene !== 'login' && scene !== 'password_reset') return invalidRequest();
    const s = state();
    const key = otpKey(mobile, scene);
    const last = s.otpSends.get(key);
    // Checked ahead of the limit, so a request refused for coming too soon does not use up one of
    // the ten sends. At 59 seconds it is refused, at 60 it passes.
    if (last && now(s) - last.sentAt < otpCooldownSeconds * 1000) {
      return reply.error(429, 'AUTH_RATE_LIMITED', '验证码发送过于频繁，请稍后再试');
    }
    const count = s.otpSendCounts.get(mobile) ?? 0;
    if (count >= otpSendsPerMobile) {
      return reply.error(
        429,
        'AUTH_OTP_SEND_LIMIT_REACHED',
        '该手机号今日验证码发送次数已达上限，请明天再试',
      );
    }
    s.otpSendCounts.set(mobile, count + 1);
    // A reset for an unknown number answers the same, so the call does not reveal who has an account.
    s.otpSends.set(key, { sentAt: now(s), attempts: 0 });
    return reply.ok({ cooldownSeconds: otpCooldownSeconds, traceId: traceId() });
  });

  router.post('/api/app/auth/otp/login', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const mobile = text(body, 'mobile');
    const deviceId = text(body, 'deviceId');
    if (!isMobile(mobile) || deviceId === '') return invalidRequest();
    // Must be the boolean true, not merely truthy. It is checked before the code is consumed, so a
    // forgotten consent does not cost the user the code.
    if (body['consentAccepted'] !== true) {
      return reply.error(400, 'AUTH_CONSENT_REQUIRED', '请先阅读并同意用户协议与隐私政策');
    }
    const s = state();
    // A missing otpCode arrives here as '' and counts as a wrong guess.
    if (!consumeOtp(s, mobile, 'login', text(body, 'otpCode'))) {
      return reply.error(401, 'AUTH_LOGIN_INVALID', '验证码错误或已失效，请重新获取');
    }
    let user = userByMobile(s, mobile);
    if (!user) {
      // The first code sign-in of a number registers it, without an organization.
      // Other modules seed users of their own: skip every id already taken.
      while (s.users.has(`u-${s.nextUserNumber}`)) s.nextUserNumber += 1;
      const userId = `u-${s.nextUserNumber}`;
      // Moves past the id just used. With nothing else seeded, the first newcomer becomes u-1004
      // and the next u-1005.
      s.nextUserNumber += 1;
      user = {
        userId,
        mobile,
        displayName: `用户${mobile.slice(-4)}`,
        avatarUrl: undefined,
        passwordHash: undefined,
        currentOrganizationId: undefined,
        unreadMessages: 0,
      };
      s.users.set(userId, user);
    }
    return openSession(s, user, deviceId);
  });

  router.post('/api/app/auth/password/login', async (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const mobile = text(body, 'mobile');
    const deviceId = text(body, 'deviceId');
    // Taken exactly as typed, because leading and trailing spaces are part of a password.
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (!isMobile(mobile) || deviceId === '' || password === '') return invalidRequest();
    if (body['consentAccepted'] !== true) {
      return reply.error(400, 'AUTH_CONSENT_REQUIRED', '请先阅读并同意用户协议与隐私政策');
    }
    const s = state();
    const user = userByMobile(s, mobile);
    // Tells an account without a password apart from a wrong password, so the client can point to
    // the code sign-in.
    if (user && user.passwordHash === undefined) {
      return reply.error(400, 'AUTH_PASSWORD_NOT_SET', '该手机号尚未设置密码，请使用验证码登录');
    }
    if (!user || !(await passwordMatches(password, user.passwordHash))) {
      return reply.error(401, 'AUTH_PASSWORD_LOGIN_INVALID', '手机号或密码错误');
    }
    return openSession(s, user, deviceId);
  });

  router.post('/api/app/auth/password/set', async (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    // Setting adds a first password; replacing one goes through the reset, which signs every device out.
    const alreadySet = () =>
      reply.error(403, 'AUTH_PASSWORD_SET_NOT_ALLOWED', '该账号已设置登录密码，如需更换请通过忘记密码重置');
    if (auth.user.passwordHash !== undefined) return alreadySet();
    const body = bodyOf(ctx);
    // A missing body or a non-string value becomes '', which then fails the password rules, so
    // there is no separate check for it.
    const password = body && typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
    if (!passwordPolicyHolds(password)) {
      return reply.error(400, 'AUTH_PASSWORD_POLICY_INVALID', '新密码需为 8 至 32 位，且同时包含字母和数字');
    }
    const hash = await hashPassword(password);
    // Another set may have landed while this one was hashing.
    if (auth.user.passwordHash !== undefined) return alreadySet();
    // No await lies between the repeated check and this write, so of two overlapping requests the
    // second finds the hash and gets the 403.
    auth.user.passwordHash = hash;
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.post('/api/app/auth/password/reset', async (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const mobile = text(body, 'mobile');
    const password = typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
    if (!isMobile(mobile)) return invalidRequest();
    // The rules come before the code, so a refused password does not use the code up.
    if (!passwordPolicyHolds(password)) {
      return reply.error(400, 'AUTH_PASSWORD_POLICY_INVALID', '新密码需为 8 至 32 位，且同时包含字母和数字');
    }
    const s = state();
    const user = userByMobile(s, mobile);
    // The code is consumed before the user is considered, so an unknown number gets the same
    // answer as a wrong code.
    if (!consumeOtp(s, mobile, 'password_reset', text(body, 'otpCode')) || !user) {
      return reply.error(400, 'AUTH_PASSWORD_RESET_OTP_INVALID', '重置验证码错误或已失效，请重新获取');
    }
    // Finished before the sessions are revoked: if hashing fails, the old password and the
    // sessions remain as they were, though the code is spent.
    user.passwordHash = await hashPassword(password);
    // A reset signs every device out: whoever knew the old password loses access.
    revokeSessionsOf(s, user.userId);
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.post('/api/app/auth/refresh', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const s = state();
    const refreshToken = text(body, 'refreshToken');
    const sessionId = s.refreshTokenSessions.get(refreshToken);
    const session = sessionId === undefined ? undefined : s.sessions.get(sessionId);
    // Unknown, ended and expired sessions get the same answer. This comes before the reuse check,
    // so a replay on a session that is already over changes nothing.
    if (!session || session.revoked || session.refreshExpiresAt <= now(s)) return sessionInvalid();
    if (session.refreshToken !== refreshToken) {
      // A rotated token came back: someone holds a copy. End the session for both holders.
      session.revoked = true;
      return sessionInvalid();
    }
    // A mismatched device is refused without rotating or revoking, so the device that owns the
    // session can still refresh.
    if (text(body, 'deviceId') !== session.deviceId) return sessionInvalid();
    session.accessToken = token('at');
    session.accessExpiresAt = now(s) + accessTokenTtlSeconds * 1000;
    // If A is exchanged for B, A stays in the token map. Sending A again then finds a session
    // whose current token is B, and the check above ends it, so B stops working too.
    session.refreshToken = token('rt');
    session.refreshExpiresAt = now(s) + refreshTokenTtlSeconds * 1000;
    s.refreshTokenSessions.set(session.refreshToken, session.sessionId);
    return reply.ok({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresInSeconds: accessTokenTtlSeconds,
      tokenType: 'Bearer',
    });
  });

  router.post('/api/app/auth/logout', (ctx) => {
    const s = state();
    // An expired bearer still ends its session: signing out must not leave the refresh token alive.
    const session = bearerSessionFor(ctx, s);
    if (!session) return sessionInvalid();
    // Ends this one session; the user's sign-ins on other devices carry on.
    session.revoked = true;
    return reply.ok({ ok: true, traceId: traceId() });
  });

  router.get('/api/app/shell/context', (ctx) => {
    const auth = requireUser(ctx);
    if (!auth.ok) return auth.reply;
    return reply.ok(shellContextFor(state(), auth.user));
  });

  // Test control, outside the app's contract: the unread total a user's shell context reports.
  router.post('/__bff/auth/unread-messages', (ctx) => {
    const body = bodyOf(ctx);
    if (!body) return invalidRequest();
    const user = state().users.get(text(body, 'userId'));
    if (!user) return reply.error(404, 'USER_NOT_FOUND', '用户不存在');
    const count = body['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return reply.error(400, 'UNREAD_COUNT_INVALID', '未读数应为非负整数');
    }
    // Goes through the installed store, so the number also changes when the count no longer lives
    // on the user. The reply reads it back from the same place.
    unreadMessagesStore.reach(user, count);
    return reply.ok({ userId: user.userId, unreadMessages: unreadMessagesStore.count(user) });
  });

  // Test control: moves the stand-in's clock forward, so access tokens expire without waiting.
  router.post('/__bff/auth/clock', (ctx) => {
    const advanceMs = bodyOf(ctx)?.['advanceMs'];
    if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0) {
      return reply.error(400, 'CLOCK_ADVANCE_INVALID', '时钟只能前进非负整数毫秒');
    }
    // Offsets add up. Advancing by 600000 expires current access tokens, while refresh tokens
    // still have most of their 30 days left.
    state().clockOffsetMs += advanceMs;
    return reply.ok({ clockOffsetMs: state().clockOffsetMs });
  });
}
