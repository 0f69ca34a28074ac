/** The phone shows the platform's own alerts, so there is nothing to host; see AlertHost.web. */
export function AlertHost() {
  return null;
}
