import { setProductionTest } from "../shared/dev-console";
import { settings } from "./settings";

export enum Env {
  dev = "dev",
  test = "test",
  uat = "uat",
  pro = "pro",
  gray = "gray",
}

/** Where the module runs and who is logged in; filled by route parameters and host calls only. */
export class EnvConfig {
  env: Env | undefined;
  private _hostUrlStr = "";
  private _storeHostUrlStr = "";
  xDyeing: string | undefined;
  operationModel: string | undefined;
  token: string | undefined;
  mobile: string | undefined;

  /** The general gateway's base for the current environment. */
  get hostUrlStr(): string {
    if (this.env !== undefined) {
      const b = settings.generalBase;
      this._hostUrlStr = { dev: b.dev, test: b.test, uat: b.uat, pro: b.pro, gray: b.pro }[this.env];
    }
    return this._hostUrlStr;
  }

  /** The store gateway's base for the current environment; uat has none. */
  get storeHostUrlStr(): string {
    if (this.env !== undefined) {
      const b = settings.storeBase;
      this._storeHostUrlStr = { dev: b.dev, test: b.test, uat: "", pro: b.pro, gray: b.gray }[this.env];
    }
    return this._storeHostUrlStr;
  }

  /** For tests: back to the state at creation. */
  resetForTests(): void {
    this.env = undefined;
    this._hostUrlStr = "";
    this._storeHostUrlStr = "";
    this.xDyeing = undefined;
    this.operationModel = undefined;
    this.token = undefined;
    this.mobile = undefined;
  }
}

let instance: EnvConfig | undefined;

/** Created on first use; start-up creates it before the first route is read. */
export function getEnvConfig(): EnvConfig {
  instance ??= new EnvConfig();
  return instance;
}

export const envConfig: EnvConfig = getEnvConfig();

// In production the module prints nothing.
setProductionTest(() => envConfig.env === Env.pro);
