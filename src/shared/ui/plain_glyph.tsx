/**
 * A 24 × 24 icon drawn as a plain element, hidden from assistive technology as the kit's icons
 * are: for parts that mount often (a first screen, rows coming in mid-scroll), where the kit's
 * icon would do style work of its own each time. Its size and colour come from its class.
 */
export function PlainGlyph({
  paths,
  className,
  size,
}: {
  paths: string | readonly string[];
  className: string;
  size?: string | undefined;
}) {
  return (
    <svg className={className} data-size={size} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {typeof paths === 'string' ? <path d={paths} /> : paths.map((d) => <path key={d} d={d} />)}
    </svg>
  );
}
