/*
 * Shows a full-page alert explaining why the app will not start with its backend configuration and
 * how to change it. The refusal reason picks a fixed text through refusalCopy; the component then
 * reads the settings named there from the environment and prints their values beside the names. It
 * holds no state and offers no action: the values are fixed at build time, and a change needs a
 * new build.
 */
import type { CSSProperties } from 'react';
import type { AppApiEntryRefusalReason } from '../api/app_api_entry_target';
import { AppApiEntryTarget } from '../api/app_api_entry_target';
import { unreachable } from '../foundation/unreachable';
import { AppEnvironment } from '../config/app_environment';

/**
 * The text for one reason. The shown list holds variable names, not values; the component looks
 * the values up while rendering.
 */
interface RefusalCopy {
  title: string;
  explanation: string;
  /** What to set, one step a line. */
  steps: readonly string[];
  /** The settings the build saw that led here. */
  shown: readonly string[];
}

function refusalCopy(reason: AppApiEntryRefusalReason): RefusalCopy {
  switch (reason) {
    // The tunnel address is taken from AppApiEntryTarget, so the instruction follows a change of
    // the default.
    case 'localDevDisabled':
      return {
        title: '本地开发入口已停用',
        explanation: '当前构建的后端入口指向本机开发环境，应用不会以这种配置启动。',
        steps: [
          `APP_BFF_BASE_URL 设为 SSH 隧道入口 ${AppApiEntryTarget.defaultBaseUrl}，或不设置（默认即为该入口）；`,
          'APP_RUNTIME_ENTRY_MODE 不要设为 local 或 local_dev；',
          '或者设置 APP_RUNTIME_ENTRY_MODE=cloud，并提供 APP_FORMAL_CLOUD_BFF_BASE_URL。',
        ],
        shown: ['APP_BFF_BASE_URL', 'APP_RUNTIME_ENTRY_MODE'],
      };
    case 'cloudBaseUrlMissing':
      return {
        title: '缺少正式云端入口地址',
        explanation: '当前构建选择了正式云端入口，但没有提供它的地址，应用不会启动。',
        steps: [
          '设置 APP_FORMAL_CLOUD_BFF_BASE_URL 为正式云端 BFF 地址；',
          '或者不设置 APP_RUNTIME_ENTRY_MODE，改用默认的 SSH 隧道入口。',
        ],
        shown: ['APP_RUNTIME_ENTRY_MODE', 'APP_FORMAL_CLOUD_BFF_BASE_URL'],
      };
    // Reached only by a reason without a case above; a new reason needs its own text.
    default:
      return unreachable(reason);
  }
}

/**
 * The satisfies check tests the values as CSS properties yet keeps the exact keys, so a misspelt
 * style name in the markup fails to compile.
 */
const styles = {
  page: {
    boxSizing: 'border-box',
    minHeight: '100dvh',
    padding: 'calc(24px + env(safe-area-inset-top, 0px)) 20px calc(24px + env(safe-area-inset-bottom, 0px))',
    background: '#FCFBF8',
    color: '#171A21',
    fontFamily: '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif',
  },
  card: {
    maxWidth: 520,
    margin: '0 auto',
    padding: '24px 20px',
    borderRadius: 24,
    background: '#FFFFFF',
    border: '1px solid #ECE7DF',
  },
  title: { margin: 0, fontSize: 22, lineHeight: 1.3, fontWeight: 800, color: '#B3261E' },
  text: { margin: '12px 0 0', fontSize: 15, lineHeight: 1.55 },
  heading: { margin: '20px 0 0', fontSize: 16, fontWeight: 700 },
  list: { margin: '8px 0 0', paddingLeft: 20, fontSize: 14, lineHeight: 1.6 },
  code: { fontFamily: 'monospace', wordBreak: 'break-all' },
  note: { margin: '20px 0 0', fontSize: 13, lineHeight: 1.5, color: '#6F7480' },
} satisfies Record<string, CSSProperties>;

export interface AppStartRefusalPageProps {
  reason: AppApiEntryRefusalReason;
  environment?: AppEnvironment;
}

/** What shows instead of the app when its backend configuration is refused at start. */
export function AppStartRefusalPage({
  reason,
  environment = AppEnvironment.instance,
}: AppStartRefusalPageProps) {
  // Steps and setting names serve as React keys below, so they must be distinct within one
  // reason's lists.
  const copy = refusalCopy(reason);
  return (
    <main style={styles.page}>
      <section role="alert" aria-labelledby="app-start-refusal-title" style={styles.card}>
        <h1 id="app-start-refusal-title" style={styles.title}>
          {copy.title}
        </h1>
        <p style={styles.text}>{copy.explanation}</p>
        <h2 style={styles.heading}>请这样设置后重新构建</h2>
        <ol style={styles.list}>
          {copy.steps.map((step) => (
            <li key={step}>{step}</li>
          ))}
        </ol>
        <h2 style={styles.heading}>本次构建读到的配置</h2>
        <ul style={styles.list}>
          {copy.shown.map((name) => {
            // An absent variable reads as an empty string and a blank one trims to it, so both are
            // shown as not set.
            const value = environment.read(name).trim();
            return (
              <li key={name}>
                <span style={styles.code}>{name}</span>：
                <span style={styles.code}>{value === '' ? '（未设置）' : value}</span>
              </li>
            );
          })}
        </ul>
        <p style={styles.note}>配置只在构建时从进程环境读取（APP_* 变量），改动后需要重新构建应用。</p>
      </section>
    </main>
  );
}
