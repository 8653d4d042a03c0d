export { ChangeNotifier, ValueNotifier, type Listener } from './change_notifier';
export {
  StreamController,
  StreamStateError,
  type EventStream,
  type EventSink,
  type StreamSubscription,
} from './stream_controller';
