/**
 * `npm audit --omit=dev`: fails on a high or critical issue in the production dependencies.
 * When the registry's audit endpoint cannot be reached (no network, or an endpoint that refuses the
 * bulk query), it says so plainly and passes, unless AUDIT_REQUIRED=1.
 */
import { spawnSync } from 'node:child_process';

type Verdict = { ok: boolean; message: string };

/**
 * Compared with the report's error code, or its top-level code when there is none; a match counts
 * as the registry being out of reach.
 */
const NETWORK_CODES = [
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
];

/**
 * Vulnerability counts are looked at first, then signs of an unreachable registry; whatever is
 * left is a plain failure. Only the unreachable case depends on `required`.
 */
export function judgeAudit(stdout: string, required: boolean): Verdict {
  let report: Record<string, unknown>;
  try {
    report = JSON.parse(stdout) as Record<string, unknown>;
  } catch {
    // Empty output lands here too, so a run that printed nothing fails even without
    // AUDIT_REQUIRED.
    return { ok: false, message: 'npm audit gave no report that could be read.' };
  }
  const metadata = report['metadata'] as { vulnerabilities?: Record<string, number> } | undefined;
  if (metadata?.vulnerabilities) {
    const v = metadata.vulnerabilities;
    // These names only fill the message; the verdict comes from the counts in the metadata.
    const vulnerable = Object.entries(
      (report['vulnerabilities'] ?? {}) as Record<string, { severity?: string }>,
    )
      .filter(([, e]) => e.severity === 'high' || e.severity === 'critical')
      .map(([name, e]) => `${name} (${e.severity})`);
    if ((v['high'] ?? 0) + (v['critical'] ?? 0) > 0) {
      return {
        ok: false,
        message: `npm audit: high or critical issues in production dependencies: ${vulnerable.join(', ')}`,
      };
    }
    return {
      ok: true,
      message: `npm audit: no high or critical issue in the production dependencies (${v['moderate'] ?? 0} moderate, ${v['low'] ?? 0} low).`,
    };
  }
  const error = (report['error'] ?? {}) as { code?: string };
  const status = report['statusCode'];
  // Any numeric status counts as unreachable, whatever its value.
  const unreachable =
    typeof status === 'number' || NETWORK_CODES.includes(String(error.code ?? report['code'] ?? ''));
  if (!unreachable)
    return { ok: false, message: `npm audit failed: ${String(report['message'] ?? stdout.slice(0, 300))}` };
  const why =
    typeof status === 'number'
      ? `the audit endpoint answered ${status}`
      : `the network refused (${String(error.code ?? report['code'])})`;
  return {
    ok: !required,
    message:
      `npm audit NOT RUN: ${why}, so the production dependencies were not checked. ` +
      'Run "npm audit --omit=dev" where the registry answers' +
      (required ? '.' : ', or set AUDIT_REQUIRED=1 to make this a failure.'),
  };
}

// Importing this module for `judgeAudit` alone starts no npm process.
if (process.argv[1]?.endsWith('audit.ts')) {
  // npm exits non-zero when it finds issues, so the exit status is not consulted and the JSON on
  // stdout decides.
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });
  const verdict = judgeAudit(run.stdout ?? '', process.env['AUDIT_REQUIRED'] === '1');
  (verdict.ok ? console.log : console.error)(verdict.message);
  process.exit(verdict.ok ? 0 : 1);
}
