import { appKitColors, appKitTextStyles } from '#shared/ui/app_kit_style';
import { PlainProgressRing } from '#shared/ui/plain_progress_ring';
import { ShellButton } from './shell_plain_kit';

export interface ShellPageStateCardProps {
  title: string;
  message: string;
  /** A failure offers this: "重试" fetches the page again. */
  action?: { label: string; onClick: () => void };
}

// Drawn as the kit's full-page state card draws it, with plain elements: a page's chunk that has
// not come, or failed to come, must not wait for the kit's code, which may be what failed.
const pageStyle = {
  boxSizing: 'border-box',
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} as const;
const columnStyle = { width: '100%', maxWidth: 520 } as const;
const cardStyle = {
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  border: `1px solid ${appKitColors.border}`,
  borderRadius: 20,
  padding: 16,
} as const;
const bodyStyle = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
const spinnerStyle = { marginBottom: 12, display: 'flex' } as const;
const titleStyle = { ...appKitTextStyles.cardTitle, margin: 0 } as const;
const messageStyle = { ...appKitTextStyles.body, margin: 0, marginTop: 8 } as const;
const actionStyle = { marginTop: 14 } as const;

/** The page frame's loading card while a page's chunk arrives, or its retryable error without one. */
export function ShellPageStateCard({ title, message, action }: ShellPageStateCardProps) {
  const loading = action === undefined;
  return (
    <div style={pageStyle}>
      <div style={columnStyle}>
        <div style={cardStyle}>
          <div role={loading ? 'status' : undefined} style={bodyStyle}>
            {loading && (
              // The stroke is measured in the ring's 44-unit view box: 2.4 pixels on 22 is 4.8 units.
              <span style={spinnerStyle}>
                <PlainProgressRing size={22} thickness={4.8} color={appKitColors.brand} />
              </span>
            )}
            <h3 style={titleStyle}>{title}</h3>
            <p style={messageStyle}>{message}</p>
            {action !== undefined && (
              <div style={actionStyle}>
                <ShellButton tone="outlined" onClick={action.onClick}>
                  {action.label}
                </ShellButton>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
