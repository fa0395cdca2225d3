import { type ChangeEvent, type CompositionEvent, useEffect, useRef, useState } from "react";
import { dimiss } from "../../app/back-actions";
import { FixedText } from "../../shared/fixed-text";

/** Whether the clear button shows its icon. */
export function showClearOf(text: string, focused: boolean): boolean {
  return text !== "" && focused;
}

/**
 * The search bar: the field (focused on open), its clear button and "取消". Every settled change of the text
 * is handed to `onSearch`; while an IME composition runs, the search waits for it to end.
 */
export function CitySearchNav({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    setText(next);
    const native = event.nativeEvent as Partial<InputEvent>;
    if (composing.current || native.isComposing === true) return;
    onSearch(next);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    const next = event.currentTarget.value;
    setText(next);
    onSearch(next);
  };

  const clear = () => {
    setText("");
    onSearch("");
    field.current?.blur();
  };

  return (
    <div className="city-search-nav">
      <div className="city-search-box">
        <img className="city-search-icon" src="images/city_search.svg" alt="" draggable={false} />
        <input
          ref={field}
          className="city-search-field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="输入城市进行搜索"
          value={text}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={onCompositionEnd}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <button
          type="button"
          className="city-search-clear"
          aria-label="清除"
          // Keeps the focus in the field until the tap's own blur.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          {showClearOf(text, focused) && <img src="images/city_search_clear.svg" alt="" draggable={false} />}
        </button>
      </div>
      <button type="button" className="city-search-cancel" onClick={dimiss}>
        <FixedText>取消</FixedText>
      </button>
    </div>
  );
}
