import { useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { useHostHandler } from "../../host/use-host-handler";
import { UsingCarFee } from "./using-car-fee";
import { UsingCarFeeContext } from "./using-car-fee-context";
import { UsingCarFeeNav } from "./using-car-fee-nav";
import { UsingCarFeeService } from "./using-car-fee-service";
import "./using-car-fee-view.css";

/** The usage-fee screen of one trip: fee detail and payment records in two tabs. */
export function UsingCarFeeView() {
  const service = useState(() => new UsingCarFeeService())[0];
  useHostHandler((method, argument) => {
    if (method === "query_parameters") void service.onQueryParameters(argument);
    return null;
  });
  return (
    <UsingCarFeeContext.Provider value={service}>
      <Scaffold title={<UsingCarFeeNav />}>
        <UsingCarFee />
      </Scaffold>
    </UsingCarFeeContext.Provider>
  );
}
