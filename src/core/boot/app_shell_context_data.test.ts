/*
 * Checks AppShellContextData: which buildings the bootstrap data lists for a manifest, and that
 * neither copyWith nor a later change to the source map alters an existing instance. Each test
 * builds its own data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigManifest } from './app_config_manifest';
import { AppShellContextData } from './app_shell_context_data';

describe('AppShellContextData', () => {
  // The second manifest names custom_furniture first, yet exhibition is expected first: the order
  // comes from the data's own key table. The flags that manifest leaves out count as not visible.
  it.each([
    {
      name: 'the built-in manifest',
      manifest: AppConfigManifest.bootstrapDefaults(),
      buildings: ['exhibition', 'messages', 'profile'],
    },
    {
      name: 'a manifest showing the placeholders but not the messages',
      manifest: new AppConfigManifest({
        'building.custom_furniture.visible': true,
        'building.renovation.visible': true,
        'building.exhibition.visible': true,
      }),
      buildings: ['exhibition', 'renovation', 'custom_furniture'],
    },
  ])('starts from $name with only its visible buildings', ({ manifest, buildings }) => {
    const data = AppShellContextData.bootstrapDefaults(manifest);
    expect(data.visibleBuildings).toEqual(buildings);
    expect(data.organizationId).toBeUndefined();
    expect(data.roleKeys).toEqual([]);
  });

  it('replaces only the unread summary', () => {
    const data = AppShellContextData.fromJson({
      userId: 'u-1',
      organizationId: 'o-1',
      roleKeys: ['owner'],
      unreadSummary: { messages: 1 },
    });
    const next = data.copyWith({ unreadSummary: { messages: 7 } });
    expect(next).toMatchObject({ userId: 'u-1', organizationId: 'o-1', roleKeys: ['owner'] });
    expect(next.messagesUnreadCount).toBe(7);
    expect(data.messagesUnreadCount).toBe(1);
  });

  it('keeps its own copy of the answer maps', () => {
    const summary: Record<string, unknown> = { messages: 2 };
    const data = AppShellContextData.fromJson({ unreadSummary: summary });
    // Changed after fromJson; the count must remain 2, not become 50.
    summary['messages'] = 50;
    expect(data.messagesUnreadCount).toBe(2);
  });
});
