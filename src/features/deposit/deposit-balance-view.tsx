import { Scaffold, ScaffoldBottomBar } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import { DepositBalanceCenter, DepositBalanceTopItem, DepositBalanceType } from "./deposit-balance-items";
import { DepositBalanceService } from "./deposit-balance-service";
import "./deposit.css";

/** The deposit balance: the host pushes the deposit and the enterprise flag; every control asks the host. */
export function DepositBalanceView() {
  const service = useHostScreen(
    () => new DepositBalanceService(),
    (s) => ({
      queryUserDepositInfo: (argument) => s.onQueryUserDepositInfo(argument),
      refreshIsCompany: (argument) => s.onRefreshIsCompany(argument),
    }),
  );
  return (
    <Scaffold
      title="押金余额"
      back="dimiss"
      actions={
        <button type="button" className="deposit-explain" onClick={() => service.explain()}>
          <FixedText>押金说明</FixedText>
        </button>
      }
    >
      <div className="scroll-page deposit-balance" data-testid="deposit-balance-list">
        {service.cardList.map((entry, i) => {
          switch (entry.kind) {
            case "refund":
              return (
                <DepositBalanceTopItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every push
                  key={i}
                  card={entry.card}
                  onLook={() => service.look(entry.card)}
                  onCancel={() => service.cancel(entry.card)}
                />
              );
            case "balance":
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every push
              return <DepositBalanceCenter key={i} center={entry.center} onDetail={() => service.detail()} />;
            case "types":
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every push
              return <DepositBalanceType key={i} types={entry.types} />;
            default:
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole on every push
              return <div key={i} style={{ height: entry.height }} />;
          }
        })}
      </div>
      {service.showBottomBtn && (
        <ScaffoldBottomBar over className="deposit-bottom">
          <button type="button" className="deposit-bottom-button" onClick={() => service.refund()}>
            <FixedText>退回押金</FixedText>
          </button>
        </ScaffoldBottomBar>
      )}
    </Scaffold>
  );
}
