/*
 * Holds what the join page shows and runs its request. Submitting marks the attempt as running and
 * drops the old failure, then either leaves through the callbacks it was given or stores the
 * refused result.
 */
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { ProfileOrganizationJoinAcceptedView } from '../../data/profile_organization_views';
import type { OrganizationSubmitEffects } from './organization_create_page_state';
import { PageState } from '#shared/state/page_state';

export type OrganizationJoinCalls = Pick<ProfileIdentityConsumerLayer, 'joinByCode'>;

/** Joining by invite code: one request; the code is checked by the backend alone. */
export class OrganizationJoinPageState extends PageState {
  inviteCode = '';
  submitting = false;
  failedResult: ProfileIdentityResult<ProfileOrganizationJoinAcceptedView> | undefined;

  constructor(private readonly layer: OrganizationJoinCalls = ProfileIdentityConsumerLayer.instance) {
    super();
  }

  setInviteCode(text: string): void {
    this.setState(() => {
      this.inviteCode = text;
    });
  }

  async submit({ pop, reloadShellContext }: OrganizationSubmitEffects): Promise<void> {
    // Stops a second press that arrives before the button has been drawn as disabled.
    if (this.submitting) return;
    this.setState(() => {
      this.submitting = true;
      this.failedResult = undefined;
    });
    const result = await this.layer.joinByCode(this.inviteCode);
    // If the page was closed meanwhile, calling pop would close whatever page is on top now.
    if (!this.mounted) return;
    if (result.state === 'content') {
      // submitting stays true after a success, so no second join can start while the page closes.
      pop(true);
      void reloadShellContext();
      return;
    }
    this.setState(() => {
      this.submitting = false;
      this.failedResult = result;
    });
  }
}
