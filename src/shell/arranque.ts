/**
 * The page's entry. React's own code is half of what every start evaluates: it runs in this task, and
 * the app (`main.tsx`, which the page fetches alongside) in the next, so a phone never evaluates both
 * in one long task. React makes its error objects as it is evaluated, and with a debugger attached V8
 * then reads again the source of every function on the stack: here that is this small script, not the
 * app's big chunk.
 */
import 'react-dom/client';

void import('./main');
