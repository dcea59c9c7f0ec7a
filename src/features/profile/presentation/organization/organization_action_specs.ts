import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { ProfileIdentityRoutes } from '#shell/navigation/route_builders/profile_identity_routes';

/** One action tile of the organization hub. */
export interface OrganizationActionSpec {
  /** Names the tile for tests and for the page that must find it again. */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
  /** The secondary colour tone instead of the primary one. */
  readonly secondary: boolean;
}

/**
 * The hub's next actions, in their fixed order. Editing and creating open the same route: the
 * create page edits the current organization when there is one.
 */
export function buildOrganizationActionSpecs({
  hasSwitchableOrganization,
  currentOrganization,
  open,
}: {
  hasSwitchableOrganization: boolean;
  currentOrganization: MyOrganizationItemView | undefined;
  open: (route: string) => void;
}): OrganizationActionSpec[] {
  const spec = (
    key: string,
    title: string,
    description: string,
    route: string,
    secondary: boolean,
  ): OrganizationActionSpec => ({ key, title, description, onTap: () => open(route), secondary });
  const specs: OrganizationActionSpec[] = [];
  if (currentOrganization === undefined) {
    specs.push(
      spec('organization-action-create', '创建组织', '新建当前主体', '/profile/organization/create', false),
    );
  } else {
    specs.push(
      spec(
        'organization-action-edit',
        '编辑当前组织',
        '维护当前主体资料',
        '/profile/organization/create',
        false,
      ),
      spec(
        'organization-action-create-another',
        '再创建一个组织',
        '承接新的公司主体',
        ProfileIdentityRoutes.organizationCreateWithMode(),
        true,
      ),
    );
  }
  specs.push(
    spec('organization-action-join', '加入组织', '通过邀请码加入', '/profile/organization/join', true),
  );
  if (hasSwitchableOrganization) {
    specs.push(
      spec(
        'organization-action-switch',
        '切换当前主体',
        '切换当前生效主体',
        '/profile/organization/switch',
        true,
      ),
    );
  }
  return specs;
}
