import { useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import {
  AddRiderDescItem,
  AddRiderIdTypeItem,
  AddRiderSaveItem,
  AddRiderTextFieldItem,
  RiderIdTypeContainer,
} from "./add-rider-items";
import { AddRiderService } from "./add-rider-service";
import { RiderIdTypeItem } from "./rider-id-type";
import { CarUserInfo } from "./rider-records";

/** The rider the form was pushed with; anything that is not a rider record opens the empty form. */
function recordOf(args: unknown): CarUserInfo | undefined {
  if (args === undefined || args === null) return undefined;
  return CarUserInfo.tryFromJson(args as never);
}

/** Adds a rider, or changes the one it was pushed with; pushed by the chooser, it pops itself after a save. */
export function AddRiderView(props: { arguments?: unknown }) {
  const service = useHostScreen(
    () => {
      const s = new AddRiderService();
      s.initItem(recordOf(props.arguments));
      return s;
    },
    // Takes the channel while open, and acts on no call.
    () => ({}),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <Scaffold title={service.navTitle} back="pop" floating={null}>
      <div className="add-rider" data-testid="add-rider">
        <AddRiderDescItem />
        <AddRiderTextFieldItem service={service} field="name" />
        <AddRiderIdTypeItem
          title={RiderIdTypeItem.title(service.idTypeItem)}
          onTap={() => setSheetOpen(true)}
        />
        <AddRiderTextFieldItem service={service} field="idNo" />
        <AddRiderTextFieldItem service={service} field="phone" />
        <AddRiderSaveItem active={service.saveBtnCanClick()} onTap={() => void service.saveRider()} />
      </div>
      <RiderIdTypeContainer
        visible={sheetOpen}
        current={service.idTypeItem.idType}
        onClose={() => setSheetOpen(false)}
        onChoose={(item) => {
          service.setIdType(item);
          setSheetOpen(false);
        }}
      />
    </Scaffold>
  );
}
