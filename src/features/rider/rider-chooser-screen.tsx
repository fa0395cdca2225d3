import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { ChooseRider } from "./choose-rider-items";
import type { RiderListService } from "./choose-rider-service";

/** The page of either rider chooser; the host names the chosen rider with "refresh". */
export function RiderChooserScreen({
  create,
  partner,
}: {
  create: () => RiderListService;
  partner: boolean;
}) {
  const service = useHostScreen(create, (s) => ({ refresh: (argument) => s.onRefresh(argument) }));
  return (
    <Scaffold title="选择用车人" back="dimiss" floating={null}>
      <ChooseRider
        rows={service.riderList}
        canAdd={service.canAdd}
        partner={partner}
        actions={{
          onSelect: (record) => service.selectItem(record),
          onEdit: (record) => void service.editItem(record),
          onAdd: (record) => void service.addItem(record),
          onDelete: (record) => void service.removeItem(record.dataId),
        }}
      />
    </Scaffold>
  );
}
