set -e
cd /work/wt/lists
env -u SCHOOL_EXTRA_HOSTS CI=true SCHOOL_SERVER_ROOT=https://school.bench.invalid SCHOOL_BUS_TRACKER_ROOT=https://bus.bench.invalid SCHOOL_UPLOAD_BASE_URL=https://upload.bench.invalid SCHOOL_QUIZ_BASE_URL=https://quiz.bench.invalid npm run build -- --output-path dist/bench/app > /tmp/lists-benchbuild.log 2>&1
node scripts/write-settings.mjs > /dev/null
