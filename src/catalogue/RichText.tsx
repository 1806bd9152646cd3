import type { SafeHtml } from "./rich-text";

interface Props {
  id?: string;
  class?: string;
  value: SafeHtml;
}

/** Draws sanitised service markup; the only place in the catalogue that sets inner HTML. */
export function RichText({ id, class: className, value }: Props) {
  // The value was sanitised by DOMPurify when the screen was filled.
  return <div id={id} class={className} dangerouslySetInnerHTML={{ __html: value.html }} />;
}
