import { ChangeNotifier } from "./change-notifier";

/** The common base of the request services; it adds nothing of its own. */
export class BaseService extends ChangeNotifier {}
