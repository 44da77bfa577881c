// The trusted app clock and its slice.
export {
  fetchServerTime,
  localAppTime_Check_After_Resume,
  localAppTime_New_Mini_Time,
  localAppTime_New_Time,
  localAppTime_Set_Start_App_Time,
  localAppTime_Fill_Timezone,
  localAppTime_Set_Timezone,
  setLastUsedAppUpTime,
} from './localAppTime';
export {
  LOCAL_APP_TIME_TYPE,
  localAppTimeInitialState,
  localAppTimeReducer,
  type LocalAppTimeState,
} from './localAppTimeSlice';
