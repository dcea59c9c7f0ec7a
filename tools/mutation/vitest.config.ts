import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The tests of the mutated modules only: every mutant runs the unit tests that name its module, not
// the page tests that merely render it.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    setupFiles: ['src/testing/network_setup.ts'],
    include: [
      'src/features/messages/presentation/counterpart_conversation/counterpart_conversation_live_thread.test.ts',
      'src/features/messages/presentation/counterpart_conversation/counterpart_conversation_composing.test.ts',
      'src/features/messages/presentation/counterpart_conversation/deal_confirmation/deal_confirmation_entry.test.ts',
      'src/features/exhibition/data/services/contracts/exhibition_contract_validation.test.ts',
      'src/shared/trade_kit/trade_status_copy.test.ts',
      'src/features/exhibition/presentation/presentation_support/trade_kit/trade_result_copy.test.ts',
      'src/features/messages/data/route_targets/*.test.ts',
      'src/features/messages/data/realtime/project_communication_realtime_client.test.ts',
      'src/features/forum/data/services/forum_consumer_*.test.ts',
      'src/features/profile/presentation/settings/profile_settings_page_state.test.ts',
      'src/features/forum/presentation/pages/drafts/forum_drafts_page_state.test.ts',
      'src/features/exhibition/data/services/home/*.test.ts',
      'src/features/profile/data/hub/profile_private_operating_system_projection.test.ts',
      'src/features/profile/data/membership/*.test.ts',
      'src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state.test.ts',
      'src/features/forum/presentation/pages/composer/forum_publish_page_state.test.ts',
      'src/features/exhibition/presentation/pages/home/exhibition_home_page_state.test.ts',
      'src/features/profile/presentation/avatar/profile_web_crop_view.test.tsx',
      'src/features/profile/presentation/avatar/profile_avatar_edit_confirmation_page_state.test.ts',
    ],
  },
});
