import type { BffModule } from '../bff_module';
import { authBffModule } from './auth';
import { enterpriseHubBffModule } from './enterprise_hub';
import { filesBffModule } from './files';
import { forumBffModule } from './forum/index';
import { homeBffModule } from './home';
import { messageCentreBffModule } from './message_centre';
import { oneShotAnswersBffModule } from './one_shot_answers';
import { profileAccountBffModule } from './profile_account';
import { profileCreditBffModule } from './profile_credit';
import { profileCreditScoringBffModule } from './profile_credit_scoring';
import { profileGovernanceBffModule } from './profile_governance';
import { profileHubBffModule } from './profile_hub';
import { profileIdentityBffModule } from './profile_identity';
import { profileMembershipBffModule } from './profile_membership';
import { profilePersonalBffModule } from './profile_personal';
import { projectCommunicationBffModule } from './project_communication';
import { tradeBffModule } from './trade/index';

/** Every area the stand-in speaks, in registration order. */
export const bffModules: readonly BffModule[] = [
  authBffModule,
  filesBffModule,
  profileIdentityBffModule,
  profilePersonalBffModule,
  profileMembershipBffModule,
  profileHubBffModule,
  profileCreditBffModule,
  profileCreditScoringBffModule,
  profileAccountBffModule,
  profileGovernanceBffModule,
  forumBffModule,
  enterpriseHubBffModule,
  tradeBffModule,
  // Addresses the trade world's users too, so it resets after it.
  messageCentreBffModule,
  homeBffModule,
  // Seeded from the trade world, so it resets after it.
  projectCommunicationBffModule,
  oneShotAnswersBffModule,
];
