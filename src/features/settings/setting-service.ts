import { envConfig } from "../../gateway/env-config";
import { fetchReply, submitReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { isAndroid } from "../../host/bridges";
import { methodChannel } from "../../host/method-channel";
import { InputError } from "../../shared/input-error";
import { type JsonValue, jsonNumber } from "../../shared/json";
import { mapArgument, textMember } from "../../shared/screen/host-argument";
import { anyData } from "../../shared/screen/reply";
import { ScreenService } from "../../shared/screen/screen-service";
import { SubmissionGuard } from "../../shared/screen/submission-guard";
import { ConfigInfoRes, ConfigUpdateReq } from "./config-records";
import { type ListCellModel, settingRows } from "./setting-rules";

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The settings list: follows the host's login state, reads and changes the personalised-push switch. */
export class SettingService extends ScreenService {
  loginState = 2;
  cellList: ListCellModel[] = [];
  private readonly updates = this.newLoads();
  readonly switchGuard = new SubmissionGuard();

  /**
   * "refresh_login_state": a map of texts. The token is stored before anything else can fail, so the row
   * build's request carries it; a fault later on leaves the rows as they were.
   */
  refreshLoginState(argument: JsonValue): Promise<void> {
    const map = mapArgument("refresh_login_state", argument);
    const loginState = textMember("refresh_login_state", map, "login_state");
    const token = textMember("refresh_login_state", map, "token");
    envConfig.token = token;
    const trimmed = loginState.trim();
    if (!NUMBER_TEXT.test(trimmed)) throw new InputError("refresh_login_state: login_state is not a number");
    this.loginState = Number(trimmed);
    const appVersion = textMember("refresh_login_state", map, "appVersion");
    const showArrow = isAndroid() ? textMember("refresh_login_state", map, "showArrow") : "0";
    const hideArrow = showArrow !== "1";
    return loginState === "1"
      ? this.loginSuccess(appVersion, hideArrow)
      : this.noLogin(appVersion, hideArrow);
  }

  loginSuccess(appVersion: string, hideArrow: boolean): Promise<void> {
    return this.buildRows(true, appVersion, hideArrow);
  }

  noLogin(appVersion: string, hideArrow: boolean): Promise<void> {
    return this.buildRows(false, appVersion, hideArrow);
  }

  private async buildRows(loggedIn: boolean, appVersion: string, hideArrow: boolean): Promise<void> {
    const info = await this.configInfo();
    // A newer login state has begun its own build: only that one fills the list.
    if (info === undefined) return;
    this.cellList = settingRows(loggedIn, appVersion, hideArrow, info);
    this.notifyListeners();
  }

  /** The push setting: read from the server while logged in, none otherwise; undefined once superseded. */
  async configInfo(): Promise<ConfigInfoRes | undefined> {
    if (this.loginState !== 1) {
      // A read still under way must not fill the list; its indicator goes with it.
      this.loads.abandon();
      return this.loads.isEnded ? undefined : ConfigInfoRes.empty();
    }
    const reply = await fetchReply(
      this.loads,
      urlManger.configInfo,
      {},
      {
        read: ConfigInfoRes.tryFromJson,
        refusal: "none",
        unreadable: "ignore",
      },
    );
    if (reply.ok) return reply.data;
    return reply.reason === "stale" ? undefined : ConfigInfoRes.empty();
  }

  /** A row tap: the host opens the row's page; the push row sends nothing. */
  didSelectSettingCell(row: ListCellModel): void {
    if (row.showSwitch) return;
    methodChannel.invokeMethod("didSelectSettingCell", String(row.index));
  }

  /** The switch moved: logged out asks the host to log in; logged in saves, and the switch follows on success. */
  async onChangedForSwitch(row: ListCellModel, value: boolean): Promise<void> {
    if (row.isLogin === 0) {
      methodChannel.invokeMethod("login");
      return;
    }
    const ok = await this.configUpdate(value ? 1 : 2);
    if (!ok) return;
    row.switchOn = value;
    this.notifyListeners();
  }

  /** POSTs the new push setting; true on code 0. A refusal shows its message. */
  async configUpdate(value: 1 | 2): Promise<boolean> {
    const body = ConfigUpdateReq.toJson({ personalizedRecommend: jsonNumber(value) });
    const reply = await submitReply(this.switchGuard, this.updates, urlManger.configUpdate, body, {
      read: anyData,
      refusal: "plain",
      unreadable: "ignore",
    });
    return reply?.ok === true;
  }
}
