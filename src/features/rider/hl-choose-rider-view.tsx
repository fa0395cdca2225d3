import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { ChooseRider } from "./choose-rider-items";
import { HLChooseRiderService } from "./hl-choose-rider-service";

/** The partner channel's rider chooser: riders of the host's app key; adding and editing go to the host. */
export function HLChooseRiderView() {
  const service = useHostScreen(
    () => new HLChooseRiderService(),
    (s) => ({ refresh: (argument) => s.onRefresh(argument) }),
  );
  return (
    <Scaffold title="选择用车人" back="dimiss" floating={null}>
      <ChooseRider
        rows={service.riderList}
        canAdd={service.canAdd}
        partner={true}
        actions={{
          onSelect: (record) => service.selectItem(record),
          onEdit: (record) => service.editItem(record),
          onAdd: (record) => service.addItem(record),
          onDelete: (record) => void service.removeItem(record.dataId),
        }}
      />
    </Scaffold>
  );
}
