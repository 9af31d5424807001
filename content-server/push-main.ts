import { parseSendArgs, SEND_USAGE, sendNotification } from './send-push';

async function main(): Promise<void> {
  const parsed = parseSendArgs(process.argv.slice(2));
  if (!parsed.ok) {
    console.error(`push: ${parsed.error}\n\n${SEND_USAGE}`);
    process.exitCode = 2;
    return;
  }
  const command = parsed.value;
  try {
    const delivered = await sendNotification(`http://127.0.0.1:${command.port}`, command);
    const how = command.foreground ? 'in the foreground' : 'from the tray';
    console.log(
      `Sent ${command.type} ${command.articleId} ${how} to ${delivered} open app${delivered === 1 ? '' : 's'}`,
    );
    // Reaching no app is not an error; the exit code stays 0.
    if (delivered === 0) console.log('No app is registered: open the app with notifications on, then send again.');
  } catch (error) {
    console.error(`push: ${error instanceof Error ? error.message : String(error)} (is the content server running?)`);
    process.exitCode = 1;
  }
}

void main();
