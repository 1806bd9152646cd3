import type { Signal } from "@preact/signals";

/** A labelled form entry bound to a text signal; its placeholder is also its accessible name. */
export function Field(props: {
  id: string;
  value: Signal<string>;
  placeholder: string;
  type?: "text" | "tel" | "password" | "email";
  inputMode?: "numeric" | "text" | "email" | "tel";
  /** What the phone may offer: a saved password, a texted code, the owner's number. */
  autocomplete?: string;
  maxLength?: number;
  multiline?: boolean;
  hidden?: boolean;
  /** Keeps the label in sight above the entry, for a form that comes filled in. */
  showLabel?: boolean;
}) {
  const onInput = (event: Event) => {
    props.value.value = (event.currentTarget as HTMLInputElement).value;
  };
  return (
    <div class="field" hidden={props.hidden}>
      <label for={props.id} class={props.showLabel ? "field-label" : "visually-hidden"}>
        {props.placeholder}
      </label>
      {props.multiline ? (
        <textarea
          id={props.id}
          placeholder={props.placeholder}
          autocomplete={props.autocomplete}
          value={props.value.value}
          onInput={onInput}
          rows={2}
        />
      ) : (
        <input
          id={props.id}
          type={props.type ?? "text"}
          inputMode={props.inputMode}
          autocomplete={props.autocomplete}
          placeholder={props.placeholder}
          maxLength={props.maxLength}
          value={props.value.value}
          onInput={onInput}
        />
      )}
    </div>
  );
}
