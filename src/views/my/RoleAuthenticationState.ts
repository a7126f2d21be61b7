import { toastShow } from '../../common/Toast';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readUserType } from '../../network/records/UserType';
import { logger } from '../../platform/logger';
import {
  certificationStates,
  roleButtonText,
  roleMaySubmit,
  UNDER_REVIEW,
} from '../../state/certification';
import { getController, type Controller } from '../../state/Controller';
import { SubmitGuard } from '../../util/submitGuard';
import type { PageState } from '../../util/usePageState';

/** A row of the type list. */
export type TypeRow = { value: number; text: string };

/** The user types to choose from and the sending of the chosen one for review. */
export class _RoleAuthenticationState implements PageState {
  /** 1 until the type list has come, then the profile's type until a row is tapped. */
  type = 1;
  readonly controller: Controller = getController();
  typeRows: TypeRow[] = [];
  private readonly guard = new SubmitGuard();
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.getUserType();
  }

  dispose(): void {
    this.gone = true;
  }

  /** The role state of the profile as it stands; no role submitted reads as 0. */
  get roleStatus(): number {
    return certificationStates(this.controller.profile).role;
  }

  getUserType(): void {
    void ask('/api/user/user_type').then((body) => {
      if (this.gone || body?.code !== 200) return;
      this.typeRows = entries(body.data).map((entry) => {
        const t = readUserType(entry);
        return { value: t.id, text: t.name };
      });
      this.type = certificationStates(this.controller.profile).roleType;
      this.redraw();
    });
  }

  /** The button's text for a role state. */
  formatRole(status: number): string {
    return roleButtonText(status);
  }

  /** Rows can be chosen in every state, under review too. */
  select(value: number): void {
    this.type = value;
    this.redraw();
  }

  /** Sends the chosen type, unless the role is under review; one send at a time. */
  editUserInfo(): void {
    if (!roleMaySubmit(this.roleStatus)) return;
    this.guard.run(async () => {
      const type = this.type;
      const body = await ask('/api/user/edit_user_info', { method: 'post', params: { type } });
      logger.debug('角色认证', body?.code, body?.msg);
      // Accepted is accepted: the profile learns it even when the page has gone meanwhile.
      if (body?.code !== 200) return;
      const profile = this.controller.profile;
      this.controller.setProfile(profile, {
        data: { role_attestation: { type, status: UNDER_REVIEW } },
      });
      toastShow('提交成功');
    });
  }
}
