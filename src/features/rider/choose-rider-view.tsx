import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { ChooseRider } from "./choose-rider-items";
import { ChooseRiderService } from "./choose-rider-service";

/** Chooses who drives a rental of the module's own orders; the host names the chosen rider with "refresh". */
export function ChooseRiderView() {
  const service = useHostScreen(
    () => new ChooseRiderService(),
    (s) => ({ refresh: (argument) => s.onRefresh(argument) }),
  );
  return (
    <Scaffold title="选择用车人" back="dimiss" floating={null}>
      <ChooseRider
        rows={service.riderList}
        canAdd={service.canAdd}
        partner={false}
        actions={{
          onSelect: (record) => service.selectItem(record),
          onEdit: (record) => void service.editItem(record),
          onAdd: () => void service.addItem(),
          onDelete: (record) => void service.removeItem(record.dataId),
        }}
      />
    </Scaffold>
  );
}
