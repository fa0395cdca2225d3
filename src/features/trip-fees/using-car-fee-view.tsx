import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { UsingCarFee } from "./using-car-fee";
import { UsingCarFeeContext } from "./using-car-fee-context";
import { UsingCarFeeNav } from "./using-car-fee-nav";
import { UsingCarFeeService } from "./using-car-fee-service";
import "./using-car-fee-view.css";

/** The usage-fee screen of one trip: fee detail and payment records in two tabs. */
export function UsingCarFeeView() {
  const service = useHostScreen(
    () => new UsingCarFeeService(),
    (s) => ({ query_parameters: (argument) => void s.onQueryParameters(argument) }),
  );
  return (
    <UsingCarFeeContext.Provider value={service}>
      <Scaffold title={<UsingCarFeeNav />}>
        <UsingCarFee />
      </Scaffold>
    </UsingCarFeeContext.Provider>
  );
}
