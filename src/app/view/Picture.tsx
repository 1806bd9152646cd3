interface Props {
  src: string;
  alt: string;
  class?: string;
  eager?: boolean;
}

/** Pictures are fetched when they scroll into view. */
export function Picture({ src, alt, class: className, eager }: Props) {
  return <img class={className} src={src} alt={alt} loading={eager ? "eager" : "lazy"} decoding="async" />;
}
