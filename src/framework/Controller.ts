/**
 * Base of every controller. The registry runs the steps:
 * onInit right after creation, onReady after the first frame, onClose when released.
 * Subclasses make themselves observable in their own constructor
 * (makeObservable/makeAutoObservable); the base holds no observable state.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
