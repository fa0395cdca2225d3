import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { UseCarRuleService } from "./use-car-rule-service";
import { UseCarRuleView } from "./use-car-rule-view";
import "./use-car-rule-controller.css";

/** The rules of use of a rental, pushed by the host with "refreshData". */
export function UseCarRuleController() {
  const service = useHostScreen(
    () => new UseCarRuleService(),
    (s) => ({ refreshData: (argument) => s.refreshData(argument) }),
  );
  return (
    <Scaffold title="用车规则" back="dimiss" floating={null}>
      <UseCarRuleView service={service} />
    </Scaffold>
  );
}
