/*
 * Renders the refusal page for two reasons with an explicit environment map and checks the title,
 * the instructions and the settings shown back, so the result does not depend on the machine's own
 * variables.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { AppStartRefusalPage } from './app_start_refusal_page';

describe('AppStartRefusalPage', () => {
  it.each([
    {
      reason: 'localDevDisabled' as const,
      env: { APP_BFF_BASE_URL: 'http://127.0.0.1:8080/api/app' },
      title: '本地开发入口已停用',
      asks: [
        'APP_BFF_BASE_URL 设为 SSH 隧道入口 http://127.0.0.1:18787/api/app',
        'APP_FORMAL_CLOUD_BFF_BASE_URL',
      ],
      seen: ['APP_BFF_BASE_URL：http://127.0.0.1:8080/api/app', 'APP_RUNTIME_ENTRY_MODE：（未设置）'],
    },
    {
      reason: 'cloudBaseUrlMissing' as const,
      env: { APP_RUNTIME_ENTRY_MODE: 'cloud' },
      title: '缺少正式云端入口地址',
      asks: ['设置 APP_FORMAL_CLOUD_BFF_BASE_URL 为正式云端 BFF 地址'],
      seen: ['APP_RUNTIME_ENTRY_MODE：cloud', 'APP_FORMAL_CLOUD_BFF_BASE_URL：（未设置）'],
    },
  ])(
    'for $reason names the settings to change and what the build saw',
    ({ reason, env, title, asks, seen }) => {
      render(<AppStartRefusalPage reason={reason} environment={AppEnvironment.of(env)} />);
      const alert = screen.getByRole('alert');
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      // Each seen text spans two elements: textContent joins name, full-width colon and value, and
      // JSX drops the line break after the colon, so no space stands between them.
      for (const text of [...asks, ...seen]) expect(alert.textContent).toContain(text);
    },
  );
});
