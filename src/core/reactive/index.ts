export { ChangeNotifier, ValueNotifier } from './change_notifier';
export {
  StreamController,
  StreamStateError,
  type EventStream,
  type StreamSubscription,
} from './stream_controller';
