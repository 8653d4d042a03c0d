import { Fragment, type ReactNode } from 'react';

/**
 * Names drawn side by side, one space apart, each isolated in its own direction: a right-to-left
 * override left open at the end of a first name ends with that name and leaves the last name as
 * it was written. The row of names is isolated as a whole too, so it runs in the direction of its
 * own first letter: a Latin name on an Arabic screen still reads "Sara Thomas", not "Thomas Sara".
 * The text read out is the plain joined name.
 */
export function JoinedName({ parts, upperCase = false }: { parts: readonly string[]; upperCase?: boolean }): ReactNode {
  return (
    <bdi>
      {parts.map((part, i) => (
        // The parts are a fixed row that never reorders: their place is their key.
        <Fragment key={i}>
          {i > 0 ? ' ' : null}
          <bdi>{upperCase ? part.toUpperCase() : part}</bdi>
        </Fragment>
      ))}
    </bdi>
  );
}
