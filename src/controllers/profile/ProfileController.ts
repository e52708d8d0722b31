import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { devLog } from '../../framework/devLog';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { UserRole, type UserModelV2 } from '../../model/session/UserModelV2';
import { Clock } from '../../platform/clock';
import { cloudStorage, type CloudStorage } from '../../platform/cloudStorage';
import { SOMETHING_WENT_WRONG_TEXT } from '../../services/http/failureText';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { LocationService } from '../../services/LocationService';
import { FieldValidator } from '../../utils/FieldValidator';
import { DateTimeExtension } from '../../utils/formats';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The birth date a record without one, or with one that cannot be read, starts at. */
const DEFAULT_AGE_DAYS = 7300;
/** The youngest a driver can be: the picker offers no later birth date. */
const YOUNGEST_AGE_DAYS = 6570;
const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);
const BIRTH_DATE_PATTERN = 'yyyy-MM-dd';
// As the shared uploader stores pictures: a driver's photo never stays in the disk cache.
const PHOTO_CACHE_CONTROL = 'private, no-store';
const PICTURE_TYPE = /^image\//;

/** "yyyy-MM-dd" in the device's zone. */
const birthDateText = (date: Date): string => DateTimeExtension.toPattern(date, BIRTH_DATE_PATTERN);

const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The local day that a text beginning "yyyy-MM-dd" names; what follows the day (the time
 * of an ISO date-time) is ignored. Undefined for any other text or a day that does not exist.
 */
export function parseBirthDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : undefined;
}

/** The record's own name parts, else its name split at single spaces: first word, then the rest. */
export function namePartsOf(user: UserModelV2): { firstName: string; lastName: string } {
  const words = (user.name ?? '').split(' ');
  return {
    firstName: user.firstName ?? words[0] ?? '',
    lastName: user.lastName ?? (words.length < 2 ? '' : words.slice(1).join(' ')),
  };
}

const fullName = (firstName: string, lastName: string): string => `${firstName} ${lastName}`.trim();

/** The profile form, the photo and the change-password form, filled from the signed-in driver. */
export class ProfileController {
  readonly passwordFormKey = new FormKey();
  readonly profileFormKey = new FormKey();
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  /** Shown, never sent. */
  readonly emailController = new TextEditingController();
  /** Shown, never sent. */
  readonly phoneController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly stateController = new TextEditingController();
  /** As the record has it, or "yyyy-MM-dd" of a chosen date. */
  readonly dateOfBirthController = new TextEditingController();

  /** The state whose cities the city list offers. */
  selectedState = '';
  selectedDate: Date | undefined = undefined;
  /** The current photo's download address. */
  photoUrl = '';
  /** The photo picked while this controller lives, shown until it is replaced. */
  pickedImage: File | undefined = undefined;
  selectedRole: UserRole = UserRole.dms;

  /** The forms' checks; the screens pass each to its field. */
  readonly validators = {
    firstName: (text: string) => FieldValidator.validateRequired(text, 'First name'),
    lastName: (text: string) => FieldValidator.validateRequired(text, 'Last name'),
    email: (text: string) => FieldValidator.validateEmail(text),
    phone: (text: string) => FieldValidator.validatePhone(text),
    password: (text: string) => FieldValidator.validatePassword(text),
    /** Exactly the new password: case and spaces count. */
    confirmPassword: (text: string) =>
      text === this.newPasswordController.text
        ? undefined
        : tr('changePassword.confirmPassword.error'),
  };

  // Single-flight: a second tap while one runs sends nothing.
  readonly profileSave = new Operation({ logPrefix: 'Exception in update profile: ' });
  readonly passwordChange = new Operation({ logPrefix: 'Exception in change password: ' });
  readonly photoUpload = new Operation({
    logPrefix: 'Error uploading image: ',
    feedback: () => LoaderService.instance.showToast('Failed to upload image', { type: 'error' }),
  });
  readonly signOut = new Operation({
    logPrefix: 'Exception while logout the user: ',
    feedback: 'logOnly',
  });

  private readonly auth: AuthController;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly storage: CloudStorage = cloudStorage,
  ) {
    this.auth = Registry.find(AuthController);
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'storage' | 'auth'>(
      this,
      {
        apiService: false,
        loaderService: false,
        storage: false,
        auth: false,
        validators: false,
        pickedImage: observableRef,
      },
      { autoBind: true },
    );
  }

  get isUploading(): boolean {
    return this.photoUpload.busy;
  }

  /** The record the screens show. */
  get user(): UserModelV2 {
    return this.auth.user;
  }

  onInit(): void {
    this.fill(this.auth.user);
  }

  /** Reads the record afresh; the screens follow it when it arrives. */
  refreshProfile(): void {
    void this.auth.fetchUserProfile();
  }

  /** The sorted state names. */
  states(): readonly string[] {
    return LocationService.states;
  }

  citiesOf(state: string): readonly string[] {
    return LocationService.getCitiesForState(state);
  }

  /** The birth dates the picker offers: from 1950-01-01 to 6570 days before now. */
  birthDateRange(): { first: Date; last: Date } {
    return {
      first: EARLIEST_BIRTH_DATE,
      last: new Date(Clock.now().getTime() - YOUNGEST_AGE_DAYS * DAY_MS),
    };
  }

  chooseState(state: string): void {
    this.stateController.text = state;
    this.selectedState = state;
    this.cityController.text = '';
  }

  chooseCity(city: string): void {
    this.cityController.text = city;
  }

  chooseRole(role: UserRole): void {
    this.selectedRole = role;
  }

  updateDateOfBirth(date: Date | undefined): void {
    if (date === undefined) {
      devLog('updateDateOfBirth called with null date');
      return;
    }
    this.selectedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.dateOfBirthController.text = birthDateText(date);
  }

  /**
   * Saves the edit form; with `isOnlyProfileImageChanged` (a new photo, no form on screen)
   * the record's own values with the new photo instead. Closes the screen on success.
   */
  updateProfile({
    isOnlyProfileImageChanged = false,
  }: { isOnlyProfileImageChanged?: boolean } = {}): Promise<void> {
    return this.profileSave.run(async (attempt) => {
      if (!isOnlyProfileImageChanged && !this.profileFormKey.validate()) {
        throw new Error('msg.notFilled');
      }
      const body = isOnlyProfileImageChanged ? this.photoOnlyBody() : this.formBody();
      const reply = await this.withLoader(() => this.apiService.post(Urls.updateProfile, { body }));
      if (reply === undefined) return; // the client has told the driver
      await this.auth.fetchUserProfile();
      attempt.apply(() => {
        Nav.back();
        this.loaderService.showToast('Profile updated successfully', { type: 'success' });
      });
    }) as Promise<void>;
  }

  /**
   * The photo from the gallery (the screen opens the chooser inside the tap): stored,
   * then saved. A failed upload forgets the picked photo and saves nothing.
   */
  async pickImage(picking: Promise<File | undefined>): Promise<void> {
    let file: File | undefined;
    try {
      file = await picking;
      if (file !== undefined && !PICTURE_TYPE.test(file.type)) {
        throw new Error('The picked file is not a picture');
      }
    } catch (error) {
      devLog('Error picking image: ', error);
      this.loaderService.showToast('Failed to pick image', { type: 'error' });
      return;
    }
    if (file === undefined) return;
    runInAction(() => {
      this.pickedImage = file;
    });
    if (!(await this.uploadImage())) return;
    if (this.photoUrl !== '' && this.pickedImage !== undefined) {
      await this.updateProfile({ isOnlyProfileImageChanged: true });
    }
  }

  /** Stores `pickedImage` as it was picked; true once `photoUrl` holds its address. */
  async uploadImage(): Promise<boolean> {
    const file = this.pickedImage;
    if (file === undefined) return false;
    const url = await this.photoUpload.run(async (attempt) => {
      const task = this.storage.upload(
        `profile_photos/profile_${Clock.now().getTime()}.jpg`,
        file,
        { contentType: file.type, cacheControl: PHOTO_CACHE_CONTROL, customMetadata: {} },
        () => {},
      );
      const stored = await task.result;
      attempt.apply(() => {
        this.photoUrl = stored;
      });
      return stored;
    });
    if (url !== undefined) return true;
    runInAction(() => {
      if (this.pickedImage === file) this.pickedImage = undefined;
    });
    return false;
  }

  /** Sends the old and the new password as typed; the confirmation stays here. */
  changePassword(): Promise<void> {
    return this.passwordChange.run(async (attempt) => {
      if (!this.passwordFormKey.validate()) throw new Error('msg.notFilled');
      const reply = await this.withLoader(() =>
        this.apiService.post(Urls.changePassword, {
          body: {
            oldPassword: this.currentPasswordController.text,
            newPassword: this.newPasswordController.text,
          },
        }),
      );
      if (reply === undefined) return;
      attempt.apply(() => {
        this.loaderService.showToast('Password changed successfully', { type: 'success' });
        Nav.back();
      });
    }) as Promise<void>;
  }

  /** Signs out and opens sign-in; a failed sign-out keeps the session and the screen. */
  logout(): Promise<void> {
    return this.signOut.run(async (attempt) => {
      const signedOut = await this.auth.logout();
      attempt.apply(() => {
        if (!signedOut) {
          this.loaderService.showToast(SOMETHING_WENT_WRONG_TEXT, { type: 'error' });
          return;
        }
        this.loaderService.showToast('profile.messages.logoutSuccess', { type: 'info' });
        void Nav.offAllNamed('/login');
      });
    }) as Promise<void>;
  }

  private fill(user: UserModelV2): void {
    this.stateController.text =
      user.state !== undefined && this.states().includes(user.state) ? user.state : '';
    const { firstName, lastName } = namePartsOf(user);
    this.firstNameController.text = firstName;
    this.lastNameController.text = lastName;
    const stored = user.dateOfBirth;
    const parsed = given(stored) ? parseBirthDate(stored) : undefined;
    if (given(stored) && parsed !== undefined) {
      this.dateOfBirthController.text = stored;
      this.selectedDate = parsed;
    } else {
      // Without the text: the driver's birth date stays out of the log.
      if (given(stored)) devLog('Error parsing date: ', 'not a "yyyy-MM-dd" date');
      const fallback = this.defaultBirthDate();
      this.selectedDate = fallback;
      this.dateOfBirthController.text = birthDateText(fallback);
    }
    this.cityController.text = user.city ?? '';
    this.selectedState = user.state ?? '';
    this.phoneController.text = user.phone ?? '';
    this.emailController.text = user.email ?? '';
    this.photoUrl = user.photo ?? '';
    this.selectedRole = user.role ?? UserRole.dms;
  }

  private defaultBirthDate(): Date {
    return new Date(Clock.now().getTime() - DEFAULT_AGE_DAYS * DAY_MS);
  }

  private formBody(): Record<string, string> {
    const firstName = this.firstNameController.text;
    const lastName = this.lastNameController.text;
    return {
      city: this.cityController.text,
      name: fullName(firstName, lastName),
      firstName,
      lastName,
      state: this.stateController.text,
      photo: this.photoUrl,
      dateOfBirth: this.dateOfBirthController.text,
      userRole: this.selectedRole.name,
    };
  }

  /**
   * With no form on screen, what the record holds: its birth-date text, state and role as
   * stored, never the form's stand-ins; the defaults only where the record has none.
   */
  private photoOnlyBody(): Record<string, string> {
    const user = this.auth.user;
    const { firstName, lastName } = namePartsOf(user);
    return {
      city: user.city ?? '',
      name: fullName(firstName, lastName),
      firstName,
      lastName,
      state: user.state ?? '',
      photo: this.photoUrl,
      dateOfBirth: given(user.dateOfBirth)
        ? user.dateOfBirth
        : birthDateText(this.defaultBirthDate()),
      userRole: (user.role ?? UserRole.dms).name,
    };
  }

  private async withLoader<T>(send: () => Promise<T>): Promise<T> {
    this.loaderService.showLoader();
    try {
      return await send();
    } finally {
      this.loaderService.hideLoader();
    }
  }
}
