/** The app bar's back arrow. Its own file: the page stack's fallback uses it from the start-up chunk. */
export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={onTap}>
      <img src="images/arrow_back.svg" alt="" draggable={false} />
    </button>
  );
}
