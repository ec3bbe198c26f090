import { DemoScripts, ok, refused } from '../router';
import { caller, findUser, school } from '../school';

/** Profiles, roll numbers, enrolment and profile pictures. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getuser.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const user = findUser(state, request.field('uid'));
    if (!user) return refused('No user found');
    return ok([{
      UserId: user.userId, Name: user.userName, Class: user.classSection, Roll: user.roll, Mobile: user.mobile,
      FatherName: user.fatherName, BloodGroup: user.bloodGroup, Email: user.email, DOB: user.dob,
      Address: user.address, profilePicLink: user.profilePicLink, BusIMEI: user.busId,
    }]);
  });

  router.on('/v2/getStudentDetails.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const user = findUser(state, request.field('id'));
    if (!user) return refused('No user found');
    return {
      success: 1,
      user: { UserId: user.userId, Name: user.userName, Class: user.classSection },
      totalClass: 120, absentcount: 4, homework: [], messages: [], absentDetails: [],
    };
  });

  router.on('/v2/setRollNumber.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const ids = request.field('userIdList').split(',');
    const rolls = request.field('rollList').split(',');
    ids.forEach((id, index) => {
      const user = findUser(state, id);
      if (user) user.roll = rolls[index] ?? user.roll;
    });
    return ok(undefined, { message: 'Roll numbers updated' });
  });

  router.on('/v2/getNextAdmissionNumber.php', (request, state) =>
    caller(request, state) ? { success: 1, userId: school(state).nextAdmissionNumber } : refused('Unauthorised'));

  router.on('/api/addUser.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const data = school(state);
    if (request.field('secretCode') !== data.schoolCode) return refused('Invalid school code');
    if (findUser(state, request.field('uid'))) return refused('Admission number already in use');
    data.users.push({
      userId: request.field('uid'), password: 'demo', userName: request.field('name'), priority: '1',
      classSection: request.field('class'), busId: '', mobile: request.field('mobile'), accountId: request.field('accountId'),
      sessions: [request.field('session')], profilePicLink: '', enableFeePayment: 1,
      fatherName: request.field('fname'), roll: request.field('rollNumber'), bloodGroup: '', email: '', dob: '', address: '',
    });
    data.nextAdmissionNumber = String(Number(data.nextAdmissionNumber) + 1);
    return ok(undefined, { message: 'Student enrolled successfully' });
  });
};

export default scripts;
