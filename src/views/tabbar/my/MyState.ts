import { showAlert } from '../../../common/alert';
import { toastShow } from '../../../common/Toast';
import { RefreshController } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { readProfile, type ProfileRecord } from '../../../network/records/ProfileRecord';
import type { PickSource } from '../../../platform/imagePicker/types';
import type { LocalFile } from '../../../platform/imageTools/types';
import { companyStateText, isCertified } from '../../../state/certification';
import { getController, type Controller } from '../../../state/Controller';
import { loadProfile, signOut } from '../../../state/profile';
import { isAuthToken } from '../../../util/isAuthToken';
import { Nav } from '../../../util/navigation';
import { publicUrl, UploadProcedure } from '../../../util/upload';
import type { PageState } from '../../../util/usePageState';
import { toProtocol as openWebPage } from '../../Init';

/** A nickname is cut to this many UTF-16 code units, "..." added. */
const NAME_LENGTH = 15;

/** What an entry of the tab checks before it opens: nothing, a stored token, a certified company, or both. */
export type Gate = 'none' | 'login' | 'company' | 'loginCompany';

/** `text` when shorter than 15 code units; otherwise its first 15 and "...". */
export function nameFormat(text: string): string {
  return text.length < NAME_LENGTH ? text : text.slice(0, NAME_LENGTH) + '...';
}

/** The company state's message: "企业未认证", "企业待审核", "" (certified), "企业审核未通过". */
export function authStatus(code: number): string {
  return companyStateText(code);
}

/**
 * The company gate: a certified company passes; otherwise its state's message shows and
 * nothing opens. A profile without a company state (signed out) shows nothing.
 */
export function companyGate(profile: ProfileRecord): boolean {
  if (profile.hasAuthStatus && isCertified(profile.authStatus)) return true;
  const text = profile.hasAuthStatus ? authStatus(profile.authStatus) : '';
  if (text) toastShow(text);
  return false;
}

/**
 * The My tab's state: the profile it shows (the Controller's, which it reloads at start and on
 * a pull-down), the upload token, and the avatar change.
 */
export class _MyState implements PageState {
  readonly controller: Controller = getController();
  /** The upload token; "" until it has come. */
  _token = '';
  readonly refreshController = new RefreshController();
  private readonly procedure: UploadProcedure;
  private alive = false;

  constructor(private readonly redraw: () => void = () => {}) {
    // One picture, no spinner; a picked picture goes to `upLoad`, which saves it as the avatar.
    this.procedure = new UploadProcedure({
      spinner: false,
      compression: 'on',
      gallery: 'one',
      onPicked: (file) => void this.upLoad(file),
    });
  }

  start(): void {
    this.alive = true;
    this.profile();
    void this.getQNtoken();
  }

  dispose(): void {
    this.alive = false;
    this.refreshController.dispose();
  }

  /** Reloads the profile into the Controller; the pull-down ends whatever the outcome. */
  profile(): void {
    void loadProfile(this.controller).finally(() => this.refreshController.finishRefresh());
  }

  onRefresh = (): void => this.profile();

  async getQNtoken(): Promise<void> {
    const token = await this.procedure.getQNtoken();
    if (this.alive && token) {
      this._token = token;
      this.redraw();
    }
  }

  /** Opens an entry behind its gate; `open` reads the profile as it is once the gate passed. */
  async enter(gate: Gate, open: (profile: ProfileRecord) => void): Promise<void> {
    if ((gate === 'login' || gate === 'loginCompany') && !(await isAuthToken())) return;
    const profile = readProfile(this.controller.profile);
    if ((gate === 'company' || gate === 'loginCompany') && !companyGate(profile)) return;
    open(profile);
  }

  /** The avatar: the login gate, then "拍照" / "从文件选取". */
  onAvatar = (): void => void this.enter('login', () => this._showSheetAction());

  _showSheetAction(): void {
    this.procedure._showSheetAction();
  }

  pickImage(source: PickSource): Promise<void> {
    return this.procedure.pickImage(source);
  }

  /**
   * Compresses and puts the picture, then saves it as the avatar. It runs on after the tab has
   * gone (it touches only the Controller), but a sign-out or another sign-in meanwhile drops it.
   */
  async upLoad(file: LocalFile): Promise<void> {
    const session = this.controller.profileSession;
    let key: string | undefined;
    await this.procedure.derive({ keep: (_url, stored) => (key = stored) }).upLoad(file);
    if (key !== undefined) await this.avatarChange(key, session);
  }

  /** Saves the bare key as the avatar; once accepted, the profile holds its full address. */
  async avatarChange(key: string, session = this.controller.profileSession): Promise<void> {
    const sameUser = () => this.controller.profileSession === session;
    if (!sameUser()) return;
    const body = await ask('/api/user/edit_user_info', { method: 'post', params: { avatar: key } });
    if (body?.code !== 200 || !sameUser()) return;
    this.controller.setProfile(this.controller.profile, { data: { avatar: publicUrl(key) } });
  }

  /** The agreements: 1 privacy, 2 registration. */
  toProtocol(position: number): void {
    void openWebPage(position).catch(() => {});
  }

  /**
   * "退出登录": once confirmed the token and the profile go, and the login page takes the
   * dialog's place over the emptied tab.
   */
  onSignOut = (): void => {
    let confirmed = false;
    void showAlert({
      title: '系统提示',
      message: '确认退出吗',
      confirm: () => {
        // A second tap while the token is being removed opens no second login page.
        if (confirmed) return;
        confirmed = true;
        void signOut().then(() => Nav.replace('Login'));
      },
    });
  };
}
