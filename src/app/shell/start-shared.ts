// The small modules the dashboard shares with other screens, built into the first bundle. Left to the
// bundler, each would be a file of its own (a few hundred bytes) that a registered start asks for beside
// `main`: a round trip and a packet each on a line `main` is still arriving on, where together they add
// about 1 kB gzip to `main`. The build's start-code tag in index.html lists what the start still asks
// for at once: every file there that is not also named after `main` is one more of these.
import '../account/home/customer-data';
import '../account/transaction-row';
import '../core/api/answer-fields';
import '../core/dialogs/dialog-text';
import '../core/frames';
import '../core/icon-fonts';
import '../core/refresher';
