import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import {
  AddRiderDescItem,
  AddRiderIdTypeItem,
  AddRiderSaveItem,
  AddRiderTextFieldItem,
} from "./add-rider-items";
import { HLAddRiderService } from "./add-rider-service";
import { RiderIdTypeItem } from "./rider-id-type";

/** The partner channel's rider form: the host hands the rider with "refresh" and gets it back after a save. */
export function HLAddRiderView() {
  const service = useHostScreen(
    () => new HLAddRiderService(),
    (s) => ({ refresh: (argument) => s.initItemData(argument) }),
  );
  return (
    <Scaffold title="录入用车人信息" back="dimiss" floating={null}>
      <div className="add-rider" data-testid="add-rider">
        <AddRiderDescItem />
        <AddRiderTextFieldItem service={service} field="name" />
        <AddRiderIdTypeItem title={RiderIdTypeItem.title(service.idTypeItem)} />
        <AddRiderTextFieldItem service={service} field="idNo" />
        <AddRiderTextFieldItem service={service} field="phone" />
        <AddRiderSaveItem active={service.saveBtnCanClick()} onTap={() => void service.saveRider()} />
      </div>
    </Scaffold>
  );
}
