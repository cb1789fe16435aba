import type { ReactNode } from 'react';

/** The release notes, numbered from 1, in a scrolling area. */
export function UpdateInstr({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <div className="update-instr">
      <ol className="update-instr-list">
        {lines.map((line, index) => (
          // The notes are fixed for the dialog's life, so their position is a stable key.
          <li key={index} className="update-instr-line">
            <span className="update-instr-number">{`${index + 1}、`}</span>
            <span className="update-instr-text">{line}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
