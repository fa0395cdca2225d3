import { useState } from "react";
import { useNotifier } from "../../shared/change-notifier";
import { hidesoftInput } from "../../shared/keyboard";
import type { VechicleListService } from "./vechicle-list-service";

/**
 * The partner search box. The list follows the committed text: every keystroke, but not the steps of an IME
 * composition, which count once it ends. A clear by the service empties the box as well.
 */
export function VechicleListSearchView({ service }: { service: VechicleListService }) {
  const controller = useNotifier(service.textEditingController);
  const [draft, setDraft] = useState<{ text: string; composing: boolean } | undefined>();
  const [focused, setFocused] = useState(false);
  // While composing the box shows the draft; otherwise the controller's text.
  const shown = draft?.composing ? draft.text : controller.text;
  const showClear = shown !== "" && focused;
  return (
    <div className="vl-search" data-testid="vl-search">
      <div className="vl-search-field">
        <img className="vl-search-icon" src="images/vechicle_list_search.svg" alt="" draggable={false} />
        <input
          className="vl-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜车型"
          aria-label="搜车型"
          value={shown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onCompositionStart={(e) => setDraft({ text: e.currentTarget.value, composing: true })}
          onCompositionEnd={(e) => {
            setDraft(undefined);
            service.setSearchText(e.currentTarget.value);
          }}
          onChange={(e) => {
            const text = e.currentTarget.value;
            if (draft?.composing || (e.nativeEvent as InputEvent).isComposing) {
              setDraft({ text, composing: true });
              return;
            }
            service.setSearchText(text);
          }}
        />
        {showClear && (
          <button
            type="button"
            className="vl-search-close"
            aria-label="清除"
            // Keeps the focus (and so the icon) until the tap ends.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              hidesoftInput();
              setDraft(undefined);
              service.clearTextField();
            }}
          >
            <img src="images/vechicle_list_search_close.svg" alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}
